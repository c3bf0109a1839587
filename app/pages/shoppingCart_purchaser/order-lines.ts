// The lines as the order page's strip and the line list show them.

import type { OrderLine } from './order-request.ts';
import { amountParts } from './order-total.ts';

/** Width of one picture's place in the lines strip, px. */
export const STRIP_STEP_PX = 70;

/** How many pictures the strip shows: as many whole steps as fit into its width, at most one per line. */
export function stripPictureCount(stripWidth: number, lineCount: number): number {
  return Math.max(0, Math.min(Math.floor(stripWidth / STRIP_STEP_PX), lineCount));
}

/** The count beside the strip. */
export function lineCountText(lineCount: number): string {
  return `共${lineCount}种`;
}

/** One row of the line list, as its template writes it. */
export interface LineRow {
  picture: string;
  name: string;
  priceInteger: string;
  priceDecimals: string;
  specification: string;
  quantity: string;
}

const text = (value: unknown, fallback = '') => (value === undefined || value === null ? fallback : String(value));

/** A line of the line list: its picture, name, price before tax, specification and quantity. */
export function lineRowOf(line: OrderLine): LineRow {
  const price = amountParts(line.OriginUnitPrice);
  return {
    picture: text(line.ImageName),
    name: text(line.Name, '未知'),
    priceInteger: price.integer,
    priceDecimals: price.decimals,
    specification: text(line.Specification),
    quantity: text(line.CurrentQty),
  };
}
