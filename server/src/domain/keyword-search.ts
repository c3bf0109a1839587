import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import { isPostgres } from '../db/columns.ts';
import type { Database } from '../db/schema.ts';
import { containsPattern } from './paging.ts';
import { keptCount } from './tallies.ts';

// Keyword search of the order and payment lists: the row's own document number, or the name of the company on the
// other side, contains the keyword (letter case ignored, "%" and "_" taken literally). The rows are found through
// indexes made for substring search (the list-tallies migration: SQLite's FTS5 trigram tables, PostgreSQL's
// pg_trgm indexes on the lower-cased texts), then checked with the plain LIKE, so the answers are those of a
// scan. Such an index needs three characters in a row; a shorter keyword, or one with a pattern character,
// scans the company's list, and in a long list only its newest rows (a scan of a seller's 200,000 orders held a
// reader for 125 to 230 ms). A list short enough that reading it costs less than the index is read whole: document
// numbers are mostly digits, and a digit trigram stands in so many numbers that the index reads long lists.

/**
 * A searchable list: its table, the alias the list query gives it, its number column, the column and id of the
 * company whose list it is, and the other party's column.
 */
export interface SearchedList {
  table: 'orders' | 'payments';
  alias: string;
  number: 'so_number' | 'transaction_number';
  own: 'merchant_id' | 'dealer_id';
  ownId: number;
  party: 'merchant_id' | 'dealer_id';
  /** The list's tally (`TALLIED_LIST`), which tells its length. */
  tallied: number;
  /** The time the list is ordered by, newest first (it leads an index after the company's column). */
  time: 'order_time' | 'pay_date';
}

/**
 * A company list of at most `wholeListRows` rows is searched by reading it (about a millisecond per thousand rows,
 * where the index takes 3 to 24 ms at a million orders); in a longer one, a keyword the index cannot look up is
 * looked for in the newest `newestRows` rows only. Tests make them smaller.
 */
export const keywordReading = { wholeListRows: 5_000, newestRows: 5_000 };

/** The condition "the row's number or the other party's name contains the keyword", for the list's query. */
export async function numberOrPartyContains(
  db: Kysely<Database>,
  list: SearchedList,
  keyword: string,
): Promise<RawBuilder<SqlBool>> {
  const pattern = containsPattern(keyword);
  const number = sql.ref(`${list.alias}.${list.number}`);
  const party = sql.ref(`${list.alias}.${list.party}`);
  // The companies that match are found once, not once per row.
  const scan = sql<SqlBool>`(lower(${number}) like ${pattern} escape '\\' or ${party} in (select k.id from merchants as k where lower(k.name) like ${pattern} escape '\\'))`;
  const text = keyword.toLowerCase();
  const rows = await keptCount(db, {
    list: list.tallied,
    companyId: list.ownId,
    from: null,
    to: null,
    states: [[], [], []],
  });
  if (rows <= keywordReading.wholeListRows) return scan;
  const table = sql.table(list.table);
  if ([...text].length < 3 || /[\\%_]/.test(text)) {
    // The time of the newest rows' oldest, found on the company's index; a shorter list has none (all rows count).
    const time = sql.ref(`x.${list.time}`);
    const since = sql`coalesce((select ${time} from ${table} as x where ${sql.ref(`x.${list.own}`)} = ${list.ownId} order by ${time} desc limit 1 offset ${keywordReading.newestRows - 1}), '')`;
    return sql<SqlBool>`(${sql.ref(`${list.alias}.${list.time}`)} >= ${since} and ${scan})`;
  }
  const id = sql.ref(`${list.alias}.id`);
  const partyColumn = sql.ref(`x.${list.party}`);
  // The rows of a matching party are looked for in this company's list only: a seller's name would otherwise
  // bring every one of its orders with every dealer.
  const ownRows = sql<SqlBool>`${sql.ref(`x.${list.own}`)} = ${list.ownId}`;
  if (isPostgres(db)) {
    // The planner reaches both trigram indexes through the two arms of the union.
    return sql<SqlBool>`${id} in (select x.id from ${table} as x where lower(${sql.ref(`x.${list.number}`)}) like ${pattern} escape '\\' union select x.id from ${table} as x where ${ownRows} and ${partyColumn} in (select k.id from merchants as k where lower(k.name) like ${pattern} escape '\\'))`;
  }
  const plain = `%${text}%`;
  const numbers = sql.table(`${list.table}_${list.number}_trigrams`);
  const numberColumn = sql.ref(list.number);
  return sql<SqlBool>`(${id} in (select rowid from ${numbers} where ${numberColumn} like ${plain} union select x.id from ${table} as x where ${ownRows} and ${partyColumn} in (select rowid from merchants_name_trigrams where name like ${plain})) and ${scan})`;
}
