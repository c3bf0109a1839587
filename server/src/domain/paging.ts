import { type Compilable, type Kysely, type SelectQueryBuilder, sql } from 'kysely';
import type { PagedResult } from '../../../shared/answers.ts';
import { runCompiled, standIns } from '../db/compiled-once.ts';
import type { Database } from '../db/schema.ts';
import { isCalendarDay } from './clock.ts';
import { REFUSAL, refuse } from './refusals.ts';
import { dayOfOffset, keptCount, type TallyQuery } from './tallies.ts';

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
 * What `readPage` may know of a list sorted newest first by a time and then by id: those columns (as
 * "alias.column") and, unless a keyword is searched (the one condition the tallies do not count by), the tallied
 * rows its conditions select (`domain/tallies.ts`).
 */
export interface NewestFirst {
  db: Kysely<Database>;
  /** The "YYYY-MM-DD HH:MM:SS" column the list sorts by. */
  timeColumn: string;
  idColumn: string;
  tally?: TallyQuery;
  /**
   * Of a keyword's list: the list's query without the keyword, for reading the rows found by id (the keyword's
   * condition, looked up again with every id, cost as much as finding them).
   */
  withoutKeyword?: SelectQueryBuilder<any, any, object>;
}

/** From this offset on a page of a sorted list is found by id first: skipping fewer rows costs less than a query. */
const IDS_FIRST_OFFSET = 50;

/** An uncounted list of up to `rows` rows is found whole, in order, by one statement (tests make it smaller). */
export const foundAtOnce = { rows: 5_000 };

/** From this offset on a tallied list's page starts from the day it falls on instead of skipping every row. */
const DEEP_OFFSET = 200;

/**
 * One page of a filtered query: counts all it finds, then reads the page's window of the rows that `rows` selects
 * and orders (the order must be total, or rows could slip between pages), each shaped by `toItem`. A page past the
 * last is empty without a second query. Of a list sorted newest first (`sorted`), a page after the first is found
 * by its ids alone (skipping index entries, not whole rows with their joins); a tallied list reads its count from
 * the tallies, and a deep page skips only the rows of its own day; one the tallies do not count is first looked
 * for whole, by its ids in order, and counted and paged from them when it is short. With `compiled`, `base` is a query built from
 * stand-ins (`db/compiled-once.ts`) and kept: every query made from it is compiled once and run with these values.
 */
export async function readPage<DB, TB extends keyof DB, Row, T>(
  base: SelectQueryBuilder<DB, TB, object>,
  window: PageRequest,
  rows: (query: SelectQueryBuilder<DB, TB, object>) => SelectQueryBuilder<DB, TB, Row>,
  toItem: (row: Row) => T,
  sorted?: NewestFirst,
  compiled?: { db: Kysely<any>; values: Record<string, unknown> },
): Promise<PagedResult<T>> {
  const all: Record<string, unknown> = { ...compiled?.values };
  /** A value of the query: a stand-in when it is compiled once, else the value itself. */
  const value = (name: string, v: unknown) => {
    all[name] = v;
    return compiled ? standIns[name] : v;
  };
  // Values are named (`value`) before `run`, which makes the query only when it is not compiled yet.
  const run = <R>(variant: string, make: () => Compilable<R> & { execute(): Promise<R[]> }): Promise<R[]> =>
    compiled ? runCompiled(compiled.db, base, variant, make, all) : make().execute();
  const idsInOrder = (query: SelectQueryBuilder<DB, TB, object>, order: NewestFirst) =>
    query
      .select(sql.ref<number>(order.idColumn).as('id'))
      .orderBy(sql.ref(order.timeColumn), 'desc')
      .orderBy(sql.ref(order.idColumn), 'desc');
  const byIds = async (order: NewestFirst, ids: number[], totalPage: number, from = base): Promise<PagedResult<T>> => {
    if (ids.length === 0) return { TotalPage: totalPage, Items: [] };
    const idValues = ids.map((id, k) => value(`id${k}`, id));
    const items = await run(`byIds:${ids.length}`, () => rows(from.where(sql.ref(order.idColumn), 'in', idValues)));
    return { TotalPage: totalPage, Items: items.map(toItem) };
  };
  if (sorted && !sorted.tally) {
    // A list the tallies do not count (a keyword's) is found in one statement when it is short: counting it and
    // then reading its page looked every row up twice (in the substring index, for a keyword).
    const most = foundAtOnce.rows;
    const found = await run(`found:${most}`, () =>
      idsInOrder(base, sorted)
        .limit(sql.lit(most + 1))
        .$castTo<{ id: number }>(),
    );
    if (found.length <= most) {
      const offset = (window.page - 1) * window.size;
      const ids = found.slice(offset, offset + window.size).map((r) => r.id);
      return byIds(sorted, ids, pageCount(found.length, window.size), sorted.withoutKeyword);
    }
  }
  const total = sorted?.tally
    ? await keptCount(sorted.db, sorted.tally)
    : Number(
        (
          await run('count', () =>
            base.select((eb) => eb.fn.countAll().as('n')).$castTo<{ n: number | string | bigint }>(),
          )
        )[0].n,
      );
  const totalPage = pageCount(total, window.size);
  if (window.page > totalPage) return { TotalPage: totalPage, Items: [] };
  let offset = (window.page - 1) * window.size;
  let query = base;
  let deep = '';
  if (sorted?.tally && offset >= DEEP_OFFSET) {
    const found = await dayOfOffset(sorted.db, sorted.tally, offset);
    if (found) {
      query = base.where(sql.ref(sorted.timeColumn), '<=', value('lastTime', `${found.day} 23:59:59`));
      offset -= found.before;
      deep = 'deep:';
    }
  }
  if (!sorted || offset < IDS_FIRST_OFFSET) {
    // Whole numbers worked out here, written into the statement: SQLite plans a known window better.
    const items = await run(`${deep}rows:${offset}`, () =>
      rows(query).limit(sql.lit(window.size)).offset(sql.lit(offset)),
    );
    return { TotalPage: totalPage, Items: items.map(toItem) };
  }
  const skip = compiled ? value('offset', offset) : sql.lit(offset);
  const ids = (
    await run(`${deep}ids`, () =>
      idsInOrder(query, sorted).limit(sql.lit(window.size)).offset(skip).$castTo<{ id: number }>(),
    )
  ).map((r) => r.id);
  return byIds(sorted, ids, totalPage);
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

/** A search text: trimmed, at most 50 characters, or null when empty. */
export function keywordCondition(value: string | undefined): string | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (text === '') return null;
  if (text.length > 50) refuse('搜索条件最多50个字符', REFUSAL.badInput);
  return text;
}
