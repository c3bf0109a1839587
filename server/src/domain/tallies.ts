import type { Kysely } from 'kysely';
import { compiledOnce } from '../db/compiled-once.ts';
import type { Database } from '../db/schema.ts';
import { listConditions, readShape } from './list-shapes.ts';

// The kept row counts and sums of the order and payment lists (table `list_tallies`, written by the database's own
// triggers in the transaction that changes an order or payment): a list's page count and the day a deep page
// falls on are read from a few kept rows instead of counting the list.

/** The lists that are tallied, with the company whose list it is and the day each row counts under. */
export const TALLIED_LIST = {
  /** Orders by seller and day of order time; states status, pay state, shipping state. */
  sales: 1,
  /** Orders by buyer, likewise. */
  purchases: 2,
  /** Payments by payee and day of payment date; state pay state. */
  receipts: 3,
  /** Payments by payer, likewise. */
  paymentsMade: 4,
  /** Confirmed payments by payee that did not come out of a balance, by day of confirmation. */
  received: 5,
  /** Orders by seller and day with one state: 1 when cancelled (by either side), else 0. */
  salesByCancelled: 6,
  /** Orders by buyer, likewise. */
  purchasesByCancelled: 7,
} as const;

/** Which tallied rows a list's conditions select: days inclusive ('YYYY-MM-DD', null for open), states (empty = any). */
export interface TallyQuery {
  list: number;
  companyId: number;
  from: string | null;
  to: string | null;
  states: [number[], number[], number[]];
}

/** The values and shape of a tally query: all-time rows when it has no days, else the days from and to. */
function tallyConditions(q: TallyQuery, from: string | null, to: string | null) {
  const range = from === null && to === null ? {} : { from: from ?? '0000', to: to ?? '9999' };
  const [s1, s2, s3] = q.states;
  const { values, shape } = listConditions(q.companyId, range, { s1, s2, s3 });
  return { values: { ...values, list: q.list }, shape };
}

function talliesOf(db: Kysely<Database>, v: Record<string, any>, shape: string) {
  const has = readShape(shape, v);
  let rows = db.selectFrom('list_tallies').where('list', '=', v.list).where('company_id', '=', v.owner);
  // The all-time rows ('') sort before every day.
  if (!has.from) rows = rows.where('day', '=', '');
  else rows = rows.where('day', '>=', v.from).where('day', '<=', v.to);
  (['s1', 's2', 's3'] as const).forEach((column, k) => {
    const codes = has.codes(column, k);
    if (codes.length) rows = rows.where(column, 'in', codes);
  });
  return rows;
}

const countOf = compiledOnce((db, v: Record<string, any>, shape: string) =>
  talliesOf(db, v, shape).select((eb) => eb.fn.sum<number | string>('n').as('n')),
);

/** The number of rows of the list. */
export async function keptCount(db: Kysely<Database>, q: TallyQuery): Promise<number> {
  const { values, shape } = tallyConditions(q, q.from, q.to);
  const [row] = await countOf(db, values, shape);
  return Number(row?.n ?? 0);
}

const daysOf = compiledOnce((db, v: Record<string, any>, shape: string) =>
  talliesOf(db, v, shape)
    .select(['day', (eb) => eb.fn.sum<number | string>('n').as('n')])
    .groupBy('day')
    .orderBy('day', 'desc')
    .limit(v.look),
);

/** Days read by the first look for a deep page's day; each further look reads four times as many. */
const FIRST_LOOK_DAYS = 32;

/**
 * The day on which the row at `offset` (0 = the newest) of a list sorted newest first falls, with the number of
 * the list's rows on later days; null when the list has no such row. Reads the list's tallied days newest first,
 * in looks of growing length (at most a few thousand kept rows for a year, whatever the number of orders).
 */
export async function dayOfOffset(
  db: Kysely<Database>,
  q: TallyQuery,
  offset: number,
): Promise<{ day: string; before: number } | null> {
  let before = 0;
  let to = q.to ?? '9999';
  const from = q.from ?? '0000';
  for (let look = FIRST_LOOK_DAYS; ; look *= 4) {
    const { values, shape } = tallyConditions(q, from, to);
    const days = await daysOf(db, { ...values, look }, shape);
    for (const d of days) {
      const n = Number(d.n);
      if (offset < before + n) return { day: d.day, before };
      before += n;
    }
    if (days.length < look) return null;
    // The next look starts the day before the last one read (day texts sort as the days they name).
    to = dayBefore(days[days.length - 1].day);
  }
}

function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

const figuresOf = compiledOnce((db, v: Record<string, any>, shape: string) => {
  // One range of the key per pick, joined in one statement; the shape says which picks have a first state.
  const parts = [...shape].map((kind, i) => {
    let q = db
      .selectFrom('list_tallies')
      .select([
        'list',
        'day',
        's1',
        (eb) => eb.fn.sum<number | string>('n').as('n'),
        (eb) => eb.fn.sum<number | string>('cents').as('cents'),
      ])
      .where('list', '=', v[`list${i}`])
      .where('company_id', '=', v.company)
      .where('day', '>=', v[`from${i}`])
      .where('day', '<=', v[`to${i}`]);
    if (kind === 's') q = q.where('s1', '=', v[`s1_${i}`]);
    return q.groupBy(['list', 'day', 's1']);
  });
  const [first, ...rest] = parts;
  return rest.reduce((all, part) => all.unionAll(part), first);
});

/** Figures of one company's tallied lists, per list, day and first state, for the picked lists and days. */
export async function tallyFigures(
  db: Kysely<Database>,
  companyId: number,
  picks: Array<{ list: number; from: string; to: string; s1?: number }>,
): Promise<Array<{ list: number; day: string; s1: number; n: number | string; cents: number | string }>> {
  const values: Record<string, unknown> = { company: companyId };
  picks.forEach((p, i) => {
    Object.assign(values, { [`list${i}`]: p.list, [`from${i}`]: p.from, [`to${i}`]: p.to, [`s1_${i}`]: p.s1 });
  });
  return figuresOf(db, values, picks.map((p) => (p.s1 === undefined ? 'a' : 's')).join(''));
}
