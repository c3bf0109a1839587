// What the message centre's list shows and asks for: the sub-tab's content kind, its requests and texts, and the
// list cursor that tells which answers still belong to the sub-tab the user sees.
import { type ListTicket as CursorTicket, ListCursor, type NextStep } from '../../common/list-cursor.ts';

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

/** One list request of the message centre. */
export type ListTicket = CursorTicket<ContentKind>;

/** The list state of the message centre: the list cursor, told which sub-tab has a list to load. */
export class MessagePaging extends ListCursor<ContentKind> {
  /** The sub-tab shown now. */
  get kind(): ContentKind {
    return this.query ?? 'messages';
  }

  /** A sub-tab was chosen: back to its first page; gives the first page's request, none for site messages. */
  override select(kind: ContentKind): ListTicket | null {
    return super.select(kind, kind !== 'site');
  }

  /** The query of a request: empty for the first page, `Page` from the second on (no page size is sent). */
  static query(ticket: ListTicket): Record<string, number> {
    return ticket.page > 1 ? { Page: ticket.page } : {};
  }

  /** A pull-up: the next page's request, the end of the list, or nothing to load on site messages. */
  pullUp(): NextStep<ContentKind> {
    return this.next();
  }
}
