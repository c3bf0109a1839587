import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Caller } from './caller.ts';
import { isDocumentNumber } from './document-numbers.ts';
import type { Operator } from './order-states.ts';
import { refuse } from './refusals.ts';

// Every order call starts here: an order is found only through the signed-in company's own side of it, so no
// company ever reaches another company's order (it reads as not found).

/** Which party of an order the signed-in company is: its seller (`m` calls) or its buyer (`d` calls). */
export type Side = 'seller' | 'buyer';

export const ORDER_NOT_FOUND = '订单不存在';

/** The history's name for the signed-in employee. */
export function operatorOf(user: Caller): Operator {
  return { name: user.employeeName || user.merchantName };
}

/** Refuses, as not found, an order number that is not one of ours (so no query runs on it). */
export function requireOrderNumber(soNumber: string): void {
  if (!isDocumentNumber(soNumber)) refuse(ORDER_NOT_FOUND);
}

/** The order of that number when the signed-in company is its party on that side; refused as not found otherwise. */
export async function findOrder(db: Kysely<Database>, user: Caller, soNumber: string, side: Side) {
  requireOrderNumber(soNumber);
  const order = await db
    .selectFrom('orders')
    .selectAll()
    .where('so_number', '=', soNumber)
    .where(side === 'seller' ? 'merchant_id' : 'dealer_id', '=', user.merchantId)
    .executeTakeFirst();
  if (!order) refuse(ORDER_NOT_FOUND);
  return order;
}
