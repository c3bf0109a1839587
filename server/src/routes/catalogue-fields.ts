import { type TInteger, type TString, Type } from '@sinclair/typebox';
import { ITEM_NUMBER_PATTERN } from '../domain/cart.ts';

// Request fields shared by the partner, catalogue and ordering routes; titles name the field in refusals.

/** A database id (merchant, level, category), sent as digits. */
export const idField = (title: string): TInteger => Type.Integer({ minimum: 1, maximum: 2147483647, title });

/** An item number as the catalogue stores them. */
export const itemNumberField = (title = '商品编号'): TString =>
  Type.String({ pattern: ITEM_NUMBER_PATTERN.source, title });

/** A page number of a list. */
export const pageField = (): TInteger => Type.Integer({ minimum: 1, maximum: 100000, title: '页码' });

/** A page size of a list. */
export const pageSizeField = (): TInteger => Type.Integer({ minimum: 1, maximum: 100, title: '每页数量' });

/** Search keywords. */
export const keywordsField = (): TString => Type.String({ maxLength: 50, title: '关键字' });

/** The page the list asks for; 20 rows when the size is left out. */
export function pageOf(fields: { page?: number; size?: number }): { page: number; size: number } {
  return { page: fields.page ?? 1, size: fields.size ?? 20 };
}
