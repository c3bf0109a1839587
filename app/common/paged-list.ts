// The list controller of every paged list screen: it loads a query page by page through the request layer, draws
// the rows the screen renders into the list area, shows the list's texts (empty list, end of the list, search hint)
// and the no-permission block, and drives the pull layer's hooks. The screen keeps its own controls (tabs, search
// bar, filter drawer, view switch) and tells the list which query to show.
//
// Two faults stay mended for every list: an answer that arrives after the query changed is dropped, and a next page
// that was refused or lost is asked again on the next pull.

import { runStore } from '../platform/stores.ts';
import { toast } from '../platform/ui/dialog.ts';
import type { ResponseEnvelope } from './app-main/request.ts';
import { HAS_NO_RIGHT_TIPS, NO_PERMISSION_CODE, sendConfigRequest, type WebRequestConfig } from './app-main/request.ts';
import { toastServerMessage } from './data-request.ts';
import { ListCursor, type ListTicket } from './list-cursor.ts';
import { initUI_pullRefresh, myScroll, type PullHook } from './pull-refresh.ts';

export { ListCursor, type ListTicket, type NextStep } from './list-cursor.ts';

/** How pages are asked for and how the end of the list is known. */
export type Paging =
  /** `Page` with the answer's `TotalPage`; the end text after the last page. `firstPage` "omit" sends no `Page` for page 1. */
  | { style: 'pages'; firstPage?: 'send' | 'omit' }
  /** `PageIndex` (or `Page`) and `PageSize`, asking until a page comes back empty; the page advances only on rows. */
  | { style: 'untilEmpty'; pageField: 'PageIndex' | 'Page'; pageSize: number };

/** The request of one page, without its page fields (the list adds them). */
export interface PageRequest {
  requestUri: string;
  requestType: 'get' | 'post';
  /** The query's fields; the page fields are added after them (`pages`) or before them (`untilEmpty`). */
  requestData?: Record<string, unknown>;
  requestContentType?: string | null;
}

/** Texts the list area shows instead of rows, or toasts (each optional: a text left out is not shown). */
export interface ListTexts {
  /** The list area's text when the first page has no rows ("暂无数据"). */
  empty?: string;
  /** Appended once when a pull-up passes the last page (`pages`: "没有更多数据了"). */
  end?: string;
  /** Toasted when a first page comes back without rows (`untilEmpty`: "没有数据"). */
  emptyToast?: string;
  /** Toasted when a next page comes back without rows (`untilEmpty`: "没有更多数据"). */
  endToast?: string;
}

/** Options of a list; Q is the screen's own description of a query (a tab, a search, a filter...). */
export interface PagedListOptions<Q, T> {
  /** The list area: rows, texts and the no-permission block go here, nothing else. */
  area: HTMLElement;
  /** The request of a query's pages, or null for a query with nothing to load (its `empty` text is shown). */
  request: (query: Q) => PageRequest | null;
  paging: Paging;
  /**
   * How answers are judged. "success" (default): `Success` false toasts the server's message and, on code 4003,
   * shows the no-permission block; `TotalPage` 0 shows the empty text and stops pulling. "layer": every answer's
   * `Data` is read whatever its code (an answer without rows is an empty page) and the request layer then shows
   * its code messages and, on code 4003, the no-permission block in the area.
   */
  answers?: 'success' | 'layer';
  /** The markup (escaped by the screen's template) or nodes of these rows, in the query's view. */
  render: (items: T[], query: Q) => string | Node[];
  /** Rows the list keeps; the others are dropped before drawing (default: all). */
  keep?: (item: T) => boolean;
  /** The texts of the query (a function when they differ by query). */
  texts?: ListTexts | ((query: Q) => ListTexts);
  /** Class of the list's text lines (by which the end text is added once). Default "vrin-list-note". */
  noteClass?: string;
  /** Class of the element holding the rows. Default "vrin-list". */
  listClass?: string;
  /** Runs after rows were drawn (for kit controls in rows, such as number boxes): the list element and the new rows. */
  onDrawn?: (list: HTMLElement, added: Node[], query: Q) => void;
  /** The loading layer of each page request (default on). */
  showLoading?: boolean;
  /**
   * Runs with the `Data` of each accepted answer ("success" style) of the query shown, before its rows are drawn or
   * its empty text shown: for what an answer carries besides its rows (a balance log's `Total`).
   */
  onAnswer?: (data: unknown, query: Q) => void;
  /**
   * Asked at each pull, for a search bar whose pulls read the input afresh: undefined pulls the query shown as usual
   * (reload or next page), null refuses the pull (its indicator ends at once), another query loads from its first
   * page, so rows of two searches never share the list.
   */
  pullQuery?: (direction: 'down' | 'up', shown: Q | undefined) => Q | null | undefined;
}

/** The text line of a list (empty list, end, search hint). */
function noteElement(text: string, className: string): HTMLElement {
  const note = document.createElement('p');
  note.className = className;
  note.textContent = text;
  return note;
}

function itemsOf(data: unknown): unknown[] {
  const items = data !== null && typeof data === 'object' ? (data as { Items?: unknown }).Items : undefined;
  return Array.isArray(items) ? items : [];
}

function totalPagesOf(data: unknown): number {
  const total = data !== null && typeof data === 'object' ? (data as { TotalPage?: unknown }).TotalPage : 0;
  return Number(total) || 0;
}

/** A paged list bound to its area, for as long as its page lives. */
export class PagedList<Q, T = any> {
  readonly cursor: ListCursor<Q>;
  /** The pull hooks, to hand to the pull layer (`startPulling` does). */
  readonly hooks: { down: PullHook; up: PullHook };
  private readonly options: PagedListOptions<Q, T>;
  private rows: T[] = [];
  /** True while the area shows one of its texts or the no-permission block, so the end text is added once. */
  private noteShown = false;
  private pulling: 'down' | 'up' | null = null;

  constructor(options: PagedListOptions<Q, T>, cursor?: ListCursor<Q>) {
    this.options = options;
    this.cursor = cursor ?? new ListCursor<Q>(options.paging.style);
    this.hooks = {
      down: () => this.pull('down'),
      up: () => this.pull('up'),
    };
  }

  /** A pull released past the trigger: the query the screen names for it, or the one shown. */
  private pull(direction: 'down' | 'up'): true {
    this.pulling = direction;
    const query = this.options.pullQuery?.(direction, this.query);
    if (query === null) this.endPull(direction);
    else if (query !== undefined) void this.start(query);
    else if (direction === 'down') void this.reload();
    else void this.more();
    return true;
  }

  /** The query shown now. */
  get query(): Q | undefined {
    return this.cursor.query;
  }

  /** Every row kept since the last first page, in answer order. */
  get items(): readonly T[] {
    return this.rows;
  }

  /** Sets up the pull layer with the directions the screen offers (both by default). */
  startPulling(directions: { down?: boolean; up?: boolean } = { down: true, up: true }): void {
    initUI_pullRefresh({
      down: directions.down ? this.hooks.down : undefined,
      up: directions.up ? this.hooks.up : undefined,
    });
  }

  /** Shows a query from its first page; answers of earlier queries are dropped, a pull still running is ended. */
  show(query: Q): Promise<void> {
    this.endPull();
    return this.start(query);
  }

  /** The current query again from its first page (the pull-down; a replay); earlier answers are dropped. */
  reload(): Promise<void> {
    const query = this.cursor.query;
    if (query === undefined) {
      this.endPull();
      return Promise.resolve();
    }
    return this.start(query);
  }

  /** The next page of the current query (the pull-up); past the last page the end text, once. */
  more(): Promise<void> {
    const step = this.cursor.next();
    if (step.kind === 'load') return this.load(step.ticket);
    if (step.kind === 'end') {
      const text = this.query === undefined ? undefined : this.texts(this.query).end;
      if (!this.noteShown && text !== undefined) {
        this.options.area.append(this.note(text));
        this.noteShown = true;
      }
      this.endPull();
    } else {
      this.endPull();
      this.stopPulling();
    }
    return Promise.resolve();
  }

  /** The area shows only this text (a search hint); answers still on their way are dropped. */
  showNote(text: string): void {
    this.options.area.replaceChildren(this.note(text));
    this.noteShown = true;
  }

  /**
   * Leaves the current query without loading another (opening the search bar): the area shows the text, answers
   * on their way are dropped, and pulls reload the query last shown.
   */
  hold(text: string): void {
    this.endPull();
    const query = this.cursor.query;
    if (query !== undefined) this.cursor.select(query, this.options.request(query) !== null);
    this.rows = [];
    this.showNote(text);
  }

  /** Ends a running pull of the given direction at once (a pull the screen refuses, such as an empty search). */
  endPull(direction: 'down' | 'up' | null = this.pulling): void {
    if (direction === null) return;
    this.pulling = null;
    (direction === 'down' ? this.hooks.down : this.hooks.up).refresh_UI?.();
  }

  private start(query: Q): Promise<void> {
    const ticket = this.cursor.select(query, this.options.request(query) !== null);
    if (ticket) return this.load(ticket);
    const text = this.texts(query).empty;
    if (text !== undefined) this.showNote(text);
    else this.clear();
    this.finish();
    return Promise.resolve();
  }

  private texts(query: Q): ListTexts {
    const texts = this.options.texts;
    return (typeof texts === 'function' ? texts(query) : texts) ?? {};
  }

  private note(text: string): HTMLElement {
    return noteElement(text, this.options.noteClass ?? 'vrin-list-note');
  }

  private clear(): void {
    this.options.area.replaceChildren();
    this.noteShown = false;
  }

  /** No drag moves the list any more, until the next refresh of the scroller. */
  private stopPulling(): void {
    if (myScroll) myScroll.verticalDrag = false;
  }

  /** Ends the pull that started the load, or refreshes the scroller after a load no pull started. */
  private finish(): void {
    if (this.pulling) this.endPull();
    else myScroll?.refresh();
  }

  private load(ticket: ListTicket<Q>): Promise<void> {
    const request = this.options.request(ticket.query) as PageRequest;
    const layer = this.options.answers === 'layer';
    const config: Partial<WebRequestConfig> = {
      requestUri: request.requestUri,
      requestType: request.requestType,
      requestData: this.withPage(request.requestData ?? {}, ticket.page),
      requestContentType: request.requestContentType,
      requestShowLoading: this.options.showLoading ?? true,
      requestFailCallback: () => {
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.failed(ticket);
        this.finish();
      },
    };
    if (layer) {
      config.manageCode = true;
      config.showMsgLalout = this.options.area;
      // A true result skips the layer's code messages: an answer for a query no longer shown is dropped whole.
      config.getDataFromAPICallback = (data) => {
        if (!this.cursor.isCurrent(ticket)) return true;
        this.showData(ticket, data);
        return false;
      };
    } else {
      config.requestSuccessCallback = (envelope) => {
        // The loading layer's shade lets a tab be tapped while a page is still on its way.
        if (this.cursor.isCurrent(ticket)) this.showAnswer(ticket, envelope);
      };
    }
    return sendConfigRequest(config);
  }

  private withPage(fields: Record<string, unknown>, page: number): Record<string, unknown> {
    const paging = this.options.paging;
    if (paging.style === 'untilEmpty') return { [paging.pageField]: page, PageSize: paging.pageSize, ...fields };
    if (page === 1 && paging.firstPage === 'omit') return { ...fields };
    return { ...fields, Page: page };
  }

  /** A "success" answer: refusal, empty list, or rows. */
  private showAnswer(ticket: ListTicket<Q>, envelope: ResponseEnvelope): void {
    if (envelope.Success !== true) {
      toastServerMessage(envelope);
      if (envelope.Code === NO_PERMISSION_CODE) {
        this.options.area.innerHTML = HAS_NO_RIGHT_TIPS;
        this.noteShown = true;
      }
      this.cursor.failed(ticket);
      this.finish();
      return;
    }
    this.options.onAnswer?.(envelope.Data, ticket.query);
    const totalPages = totalPagesOf(envelope.Data);
    this.cursor.answered(ticket, totalPages, true);
    if (totalPages === 0) {
      this.rows = [];
      const text = this.texts(ticket.query).empty;
      if (text !== undefined) this.showNote(text);
      else this.clear();
      this.finish();
      this.stopPulling();
      return;
    }
    this.draw(ticket, itemsOf(envelope.Data) as T[]);
    this.finish();
  }

  /** A "layer" answer's data: an answer without rows is an empty page, whatever its code. */
  private showData(ticket: ListTicket<Q>, data: unknown): void {
    const items = itemsOf(data) as T[];
    const texts = this.texts(ticket.query);
    this.cursor.answered(ticket, 0, items.length > 0);
    if (items.length === 0) {
      if (ticket.append) {
        if (texts.endToast !== undefined) toast(texts.endToast);
      } else {
        if (texts.emptyToast !== undefined) toast(texts.emptyToast);
        this.draw(ticket, []);
      }
    } else {
      this.draw(ticket, items);
    }
    this.finish();
  }

  /** Draws the kept rows: appended for a next page, replacing the list for a first page. */
  private draw(ticket: ListTicket<Q>, items: T[]): void {
    const keep = this.options.keep;
    const kept = keep ? items.filter(keep) : items;
    const area = this.options.area;
    if (!ticket.append) this.rows = [];
    this.rows.push(...kept);
    if (!ticket.append && kept.length === 0) {
      const text = this.texts(ticket.query).empty;
      if (text !== undefined) this.showNote(text);
      else this.clear();
      return;
    }
    const rendered = kept.length > 0 ? this.options.render(kept, ticket.query) : [];
    const holder = document.createElement('template');
    if (typeof rendered === 'string') holder.innerHTML = rendered;
    else holder.content.append(...rendered);
    const added = [...holder.content.childNodes];
    let list = area.querySelector<HTMLElement>(`:scope > .${this.listClass}`);
    if (ticket.append && list) {
      list.append(holder.content);
    } else {
      list = document.createElement('ul');
      list.className = this.listClass;
      list.append(holder.content);
      // A next page below a text line (rows all dropped from the first page) keeps the text above it.
      if (ticket.append && this.options.paging.style === 'untilEmpty') area.append(list);
      else {
        area.replaceChildren(list);
        this.noteShown = false;
      }
    }
    this.options.onDrawn?.(list, added, ticket.query);
  }

  private get listClass(): string {
    return this.options.listClass ?? 'vrin-list';
  }
}

/** The mode of the last list action of a list with tabs, a search and a filter drawer. */
export const LIST_MODE = Object.freeze({ tab: 0, search: 1, filter: 2 } as const);
export type ListMode = (typeof LIST_MODE)[keyof typeof LIST_MODE];

/** A query of a list with tabs, a search and a filter drawer: the mode, the active tab and the conditions sent. */
export interface ModeQuery {
  mode: ListMode;
  /** The active tab's index (kept in every mode, for the way back to tab mode). */
  tab: number;
  /** The fields sent (without the page). */
  conditions: Record<string, unknown>;
  /** A view of a list with a view switch (sales or purchase), when it has one. */
  view?: number;
}

/**
 * For the `pullQuery` of a list whose controls may have changed since it loaded (the catalogues): undefined while
 * they still hold the query shown (the pull reloads or loads more), else their query, from the list's top (a list
 * shrinking under a scrolled-down view would load more by itself).
 */
export function changedQuery<Q>(query: Q, shown: Q | undefined, same: (a: Q, b: Q) => boolean): Q | undefined {
  if (shown !== undefined && same(query, shown)) return undefined;
  myScroll?.jumpToTop();
  return query;
}

/** The text typed into a search input, untrimmed; an empty input toasts "请输入搜索条件" and gives null. */
export function searchText(input: HTMLInputElement): string | null {
  if (input.value === '') {
    toast(SEARCH_TEXTS.empty);
    return null;
  }
  return input.value;
}

/** The texts of a list's search mode. */
export const SEARCH_TEXTS = Object.freeze({
  /** Shown in the list area while the search bar is open and no search ran yet. */
  hint: '输入条件进行搜索',
  empty: '请输入搜索条件',
});

/** Where a list keeps its last query for the run, so that a start or `readyInitFunction` can replay it. */
export interface QueryMemoryKeys {
  /** Per-run key of the mode ("0", "1", "2"). */
  mode: string;
  /** Per-run key of the last tab index. */
  tab: string;
  /** Per-run key of the JSON text of the last search or filter conditions (without the page). */
  conditions: string;
}

/** What a replay starts from: the stored mode, tab and conditions (each null when not stored or unreadable). */
export interface StoredQuery {
  mode: ListMode | null;
  tab: number | null;
  conditions: Record<string, unknown> | null;
}

function storedNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/** The last query of a list for the run, under the list's own per-run keys (sign-out clears them with the store). */
export class QueryMemory {
  constructor(readonly keys: QueryMemoryKeys) {}

  saveMode(mode: ListMode): void {
    runStore.set(this.keys.mode, String(mode));
  }

  saveTab(tab: number): void {
    runStore.set(this.keys.tab, String(tab));
  }

  /** Stores the conditions of a search or filter that ran, without the page. */
  saveConditions(conditions: Record<string, unknown>): void {
    runStore.set(this.keys.conditions, JSON.stringify(conditions));
  }

  /** What is stored; a mode other than 0, 1 or 2 and unreadable conditions count as not stored. */
  read(): StoredQuery {
    const mode = storedNumber(runStore.get(this.keys.mode));
    let conditions: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(runStore.get(this.keys.conditions) ?? 'null');
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        conditions = parsed as Record<string, unknown>;
      }
    } catch {
      conditions = null;
    }
    return {
      mode: mode === 0 || mode === 1 || mode === 2 ? mode : null,
      tab: storedNumber(runStore.get(this.keys.tab)),
      conditions,
    };
  }
}
