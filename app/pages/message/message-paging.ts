// What the message centre's list shows and asks for: the sub-tab's content kind, the page it is on, and which list
// answers still belong to the sub-tab the user sees.

/** The content of a sub-tab, in sub-tab order. */
export type ContentKind = 'messages' | 'notices' | 'site';

/** The three sub-tabs, in the order of the segmented control. */
export const SUB_TABS: readonly ContentKind[] = Object.freeze(['messages', 'notices', 'site']);

/** The list request of each kind that has one. */
export const LIST_REQUESTS: Readonly<Record<Exclude<ContentKind, 'site'>, string>> = Object.freeze({
  messages: '/notification/querypaginationmessages',
  notices: '/notification/querypaginationnotificationsofrelatedmerchants',
});

/** Texts the list area shows instead of rows. */
export const LIST_TEXTS = Object.freeze({
  noMessages: '暂无消息',
  noNotices: '暂无公告',
  noSiteMessages: '暂无站内消息',
  noMore: '没有更多数据了',
});

/** The text of an empty list of this kind. */
export function emptyListText(kind: ContentKind): string {
  if (kind === 'messages') return LIST_TEXTS.noMessages;
  if (kind === 'notices') return LIST_TEXTS.noNotices;
  return LIST_TEXTS.noSiteMessages;
}

/** The sub-tab a reload starts on: messages stay on messages, any other kind goes to the notices. */
export function startSubTab(kind: ContentKind): number {
  return kind === 'messages' ? 0 : 1;
}

/** One list request as it was sent: an answer is shown only while its selection is still the current one. */
export interface ListTicket {
  readonly selection: number;
  readonly kind: Exclude<ContentKind, 'site'>;
  readonly page: number;
  /** True for a pull-up, whose rows are appended; false for a first page, which replaces the list. */
  readonly append: boolean;
}

/** What a pull-up leads to. */
export type PullUpStep = { kind: 'end' } | { kind: 'off' } | { kind: 'load'; ticket: ListTicket };

/** The list state of the message centre for as long as its page lives. */
export class MessagePaging {
  kind: ContentKind = 'messages';
  page = 1;
  totalPages = 0;
  /** Counts sub-tab selections, so that an answer asked for before the latest one can be told apart. */
  private selection = 0;

  /** A sub-tab was chosen: back to its first page; gives the first page's request, none for site messages. */
  select(kind: ContentKind): ListTicket | null {
    this.kind = kind;
    this.page = 1;
    this.selection += 1;
    return kind === 'site' ? null : { selection: this.selection, kind, page: 1, append: false };
  }

  /** The query of a request: empty for the first page, `Page` from the second on (no page size is sent). */
  static query(ticket: ListTicket): Record<string, number> {
    return ticket.page > 1 ? { Page: ticket.page } : {};
  }

  /** A pull-up: the next page's request, the end of the list, or nothing to load on site messages. */
  pullUp(): PullUpStep {
    this.page += 1;
    if (this.page > this.totalPages) return { kind: 'end' };
    if (this.kind === 'site') return { kind: 'off' };
    return { kind: 'load', ticket: { selection: this.selection, kind: this.kind, page: this.page, append: true } };
  }

  /** Whether an answer to this request is still for the sub-tab shown now (and for the same visit of it). */
  isCurrent(ticket: ListTicket): boolean {
    return ticket.selection === this.selection && ticket.kind === this.kind;
  }

  /** Takes the total pages of a current answer. */
  answered(ticket: ListTicket, totalPages: number): void {
    if (this.isCurrent(ticket)) this.totalPages = totalPages;
  }

  /** A pull-up that brought nothing (refused or lost) is asked again at the next pull rather than skipped. */
  failed(ticket: ListTicket): void {
    if (ticket.append && this.isCurrent(ticket) && this.page === ticket.page) this.page -= 1;
  }
}
