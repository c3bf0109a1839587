// What the balance lists and logs show of their records: amounts with two decimals and thousands commas, a log
// entry's date column, its signed amount and colour, and the log's total.
import type { BalanceLog, BalanceLogItem, BalanceRow } from '../../../shared/answers.ts';
import { numberFormat } from '../../common/app-main/number-format.ts';
import { fieldText } from '../../common/detail-fields.ts';
import { getDayFromDateStr, getYearFromDateStr } from '../../common/template-helper.ts';
import type { BalanceSide } from './balance-sides.ts';

/** An amount with two decimals and "," between thousands. */
export function money(amount: unknown): string {
  return numberFormat(amount, 2, '.', ',');
}

/** A row of a balance list: the party's name and id, and "¥" before its balance. */
export interface BalanceRowModel {
  id: string;
  name: string;
  balance: string;
}

export function balanceRowModel(row: BalanceRow, side: BalanceSide): BalanceRowModel {
  return { id: fieldText(row[side.idField]), name: fieldText(row.DealerName), balance: `¥${money(row.BalanceLimint)}` };
}

/** A row of a balance log. */
export interface BalanceLogModel {
  year: string;
  day: string;
  amount: string;
  /** Money coming in (above 0) shows "+" and the warm colour; anything else as formatted, in green. */
  incoming: boolean;
  document: string;
  comment: string;
}

export function balanceLogModel(item: BalanceLogItem): BalanceLogModel {
  const incoming = Number(item.PayAmount) > 0;
  return {
    year: getYearFromDateStr(item.LasteditDate),
    day: getDayFromDateStr(item.LasteditDate),
    amount: `${incoming ? '+' : ''}${money(item.PayAmount)}`,
    incoming,
    document: fieldText(item.Sonumber),
    comment: fieldText(item.Comment),
  };
}

/** The log's header: the party's name and its total balance. */
export function logTotal(data: unknown): { name: string; amount: string } | null {
  const total = (data as Partial<BalanceLog> | null)?.Total;
  if (!total || typeof total !== 'object') return null;
  return { name: fieldText(total.dealername), amount: money(total.dealeramount) };
}
