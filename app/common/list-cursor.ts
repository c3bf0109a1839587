// Where a paged list stands: its query, the page it is on, the page count of the last answer, and which answers
// still belong to the query the user sees. Pure state, no DOM: the list controller (paged-list.ts) drives it.

/** One page request as it was sent: its answer is applied only while its generation is still the current one. */
export interface ListTicket<Q> {
  readonly generation: number;
  readonly query: Q;
  readonly page: number;
  /** True for a next page, whose rows are appended; false for a first page, which replaces the list. */
  readonly append: boolean;
}

/** What a pull-up leads to: past the last page, nothing to load for this query, or the next page's request. */
export type NextStep<Q> = { kind: 'end' } | { kind: 'off' } | { kind: 'load'; ticket: ListTicket<Q> };

/**
 * The paging state of one list. Two ways of knowing the end: `Page` with the answer's `TotalPage` (the cursor
 * counts pages; `pages`), or asking until a page comes back empty (`untilEmpty`; the page advances only when a page
 * brought rows).
 */
export class ListCursor<Q> {
  /** The page last asked for (`pages`) or last loaded with rows (`untilEmpty`). */
  page = 1;
  /** The page count of the last current answer (`pages` only). */
  totalPages = 0;
  private generation = 0;
  private current: Q | undefined;
  private loads = true;

  constructor(readonly style: 'pages' | 'untilEmpty' = 'pages') {}

  /** The query shown now (undefined before the first). */
  get query(): Q | undefined {
    return this.current;
  }

  /**
   * A new query (a tab, a search, a filter, a view switch), or the same one again (a pull-down, a replay): back to
   * its first page; answers asked for before are dropped. Gives the first page's request, or null when the query
   * has nothing to load.
   */
  select(query: Q, loads = true): ListTicket<Q> | null {
    this.current = query;
    this.loads = loads;
    this.page = 1;
    this.generation += 1;
    return loads ? { generation: this.generation, query, page: 1, append: false } : null;
  }

  /** A pull-up: the next page's request, the end of the list, or nothing to load for this query. */
  next(): NextStep<Q> {
    if (this.current === undefined) return { kind: 'end' };
    if (this.style === 'untilEmpty') {
      if (!this.loads) return { kind: 'off' };
      return { kind: 'load', ticket: this.ticket(this.page + 1) };
    }
    this.page += 1;
    if (this.page > this.totalPages) return { kind: 'end' };
    if (!this.loads) return { kind: 'off' };
    return { kind: 'load', ticket: this.ticket(this.page) };
  }

  /** Whether an answer to this request is still for the query shown now (and for the same selection of it). */
  isCurrent(ticket: ListTicket<unknown>): boolean {
    return ticket.generation === this.generation;
  }

  /** A current answer with rows, or with its page count: the cursor moves on. */
  answered(ticket: ListTicket<Q>, totalPages: number, hadRows = true): void {
    if (!this.isCurrent(ticket)) return;
    if (this.style === 'pages') this.totalPages = totalPages;
    else if (hadRows) this.page = ticket.page;
  }

  /** A next page that brought nothing (refused or lost) is asked again at the next pull rather than skipped. */
  failed(ticket: ListTicket<Q>): void {
    if (this.style !== 'pages') return;
    if (ticket.append && this.isCurrent(ticket) && this.page === ticket.page) this.page -= 1;
  }

  private ticket(page: number): ListTicket<Q> {
    return { generation: this.generation, query: this.current as Q, page, append: true };
  }
}
