import { type RawBuilder, type SelectQueryBuilder, type SqlBool, sql } from 'kysely';
import type { PagedResult } from '../../../shared/answers.ts';
import { isCalendarDay } from './clock.ts';
import { REFUSAL, refuse } from './refusals.ts';

export type { PagedResult };

// Conditions shared by every paged list: page numbers, inclusive date ranges, lists of state codes, keywords. They
// arrive as the texts the list screens send (an empty text is no condition, a date may have one-digit parts), so
// their schemas only bound them and these readers give them their meaning, with the lists' own refusals.

/** The page asked for: 1 when absent or empty, a refusal (Code 400) when it is not a whole number from 1. */
export function pageNumber(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  // Digits only: Number() would read blanks as 0, and hexadecimal or exponents as numbers.
  const n = /^\d{1,7}$/.test(value) ? Number(value) : 0;
  if (n < 1 || n > 1_000_000) refuse('页码无效', REFUSAL.badInput);
  return n;
}

/** Number of pages for a count of rows. */
export function pageCount(rows: number, pageSize: number): number {
  return Math.ceil(rows / pageSize);
}

/** Which page of how many rows a list request asks for. */
export interface PageRequest {
  page: number;
  size: number;
}

/**
 * One page of a filtered query: counts all it finds, then reads the page's window of the rows that `rows` selects
 * and orders (the order must be total, or rows could slip between pages), each shaped by `toItem`. A page past the
 * last is empty without a second query.
 */
export async function readPage<DB, TB extends keyof DB, Row, T>(
  base: SelectQueryBuilder<DB, TB, object>,
  window: PageRequest,
  rows: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, Row>,
  toItem: (row: Row) => T,
): Promise<PagedResult<T>> {
  const count = await base
    .select((eb) => eb.fn.countAll().as('n'))
    .$castTo<{ n: number | string | bigint }>()
    .executeTakeFirstOrThrow();
  const totalPage = pageCount(Number(count.n), window.size);
  if (window.page > totalPage) return { TotalPage: totalPage, Items: [] };
  const found = await rows(base)
    .limit(sql.lit(window.size))
    // Whole numbers worked out here, written into the statement: SQLite plans a known window better.
    .offset(sql.lit((window.page - 1) * window.size))
    .execute();
  return { TotalPage: totalPage, Items: found.map(toItem) };
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "yyyy-MM-dd" condition as a stored date, null when empty; a refusal (Code 400) when it is no date. */
export function dateCondition(value: string | undefined, label: string): string | null {
  if (value === undefined || value === '') return null;
  const m = DATE.exec(value.trim());
  if (!m || !isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))) refuse(`${label}格式不正确`, REFUSAL.badInput);
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** The bounds of an inclusive range of days over "YYYY-MM-DD HH:MM:SS" times. */
export function dayBounds(start: string | null, end: string | null): { from?: string; to?: string } {
  return {
    ...(start ? { from: `${start} 00:00:00` } : {}),
    ...(end ? { to: `${end} 23:59:59` } : {}),
  };
}

/** State codes given as one code or a comma list ("1,2,3,4"); empty means no condition. */
export function codeList(value: string | undefined, label: string): number[] {
  if (value === undefined || value === '') return [];
  const parts = value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const codes = parts.map(Number);
  if (parts.length > 20 || parts.some((p) => !/^\d{1,2}$/.test(p))) {
    refuse(`${label}无效`, REFUSAL.badInput);
  }
  return codes;
}

/** A keyword as a LIKE pattern matching it anywhere, with the pattern characters taken literally (escape "\\"). */
export function containsPattern(keyword: string): string {
  return `%${keyword.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Rows whose own document number, or the company name of the party on the other side, contains the keyword
 * (letter case ignored); the columns are the query's own, as "alias.column".
 */
export function numberOrPartyContains(numberColumn: string, partyColumn: string, keyword: string): RawBuilder<SqlBool> {
  const pattern = containsPattern(keyword);
  return sql<SqlBool>`(lower(${sql.ref(numberColumn)}) like ${pattern} escape '\\' or exists (select k.id from merchants as k where k.id = ${sql.ref(partyColumn)} and lower(k.name) like ${pattern} escape '\\'))`;
}

/** A search text: trimmed, at most 50 characters, or null when empty. */
export function keywordCondition(value: string | undefined): string | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (text === '') return null;
  if (text.length > 50) refuse('搜索条件最多50个字符', REFUSAL.badInput);
  return text;
}
