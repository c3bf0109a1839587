// A tab page on the tab mechanics: its list (paged by page numbers, the tab pages' texts and classes), the state of
// its configuration, and the controls in its header wired to the list; the start routine runs now and again on the
// window event `readyInitFunction`. The page keeps its rows, its list request and its row actions.
import type { ScreenPage } from '../page.ts';
import { PagedList, type PageRequest, SEARCH_TEXTS } from '../paged-list.ts';
import { READY_INIT_EVENT } from './ready-init.ts';
import { TRADE_LIST_TEXTS, type TradeQuery, type TradeTabConfig, TradeTabState } from './trade-tab-state.ts';
import { TradeTabView } from './trade-tab-view.ts';

export interface TradeTabPageOptions<T> {
  /** The page's empty header, which the view switch and the header buttons go into. */
  header: HTMLElement;
  /** The list area inside the pull layer's scroller. */
  area: HTMLElement;
  config: TradeTabConfig;
  /** The list request of a query (its view chooses the side). */
  request(query: TradeQuery): PageRequest;
  render(items: T[], query: TradeQuery): string | Node[];
}

/** Starts the tab page: answers its list and state, for the row actions. */
export function startTradeTab<T>(
  page: ScreenPage,
  options: TradeTabPageOptions<T>,
): { list: PagedList<TradeQuery, T>; state: TradeTabState } {
  const list = new PagedList<TradeQuery, T>({
    area: options.area,
    request: options.request,
    paging: { style: 'pages' },
    render: options.render,
    texts: TRADE_LIST_TEXTS,
    noteClass: 'trade-note',
    listClass: 'trade-list',
  });
  const state = new TradeTabState(options.config);
  list.startPulling();
  const view = new TradeTabView(options.header, state, {
    load: (query) => void list.show(query),
    searchOpened: () => list.hold(SEARCH_TEXTS.hint),
  });
  page.listen(READY_INIT_EVENT, () => view.start());
  view.start();
  return { list, state };
}
