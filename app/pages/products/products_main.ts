// The seller's product list: its own items twenty to a page under three sale-state tabs, a keyword search, a sale
// switch on every row, and the product detail behind a row tap.
import '../../styles/base.css';
import './products_main.css';
import type { SellerItemRow } from '../../../shared/answers.ts';
import { getData_succeed, openNewPage, sendRequest } from '../../common/app-main.ts';
import { _last_selectedTab_products_main } from '../../common/constant.ts';
import { startPage } from '../../common/page.ts';
import { PagedList, SEARCH_TEXTS, searchText } from '../../common/paged-list.ts';
import { myScroll } from '../../common/pull-refresh.ts';
import { searchBarFor } from '../../common/search-bar.ts';
import { sendOnce } from '../../common/send-once.ts';
import { runStore } from '../../platform/stores.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import { _ItemNumber, _OnSale } from './products.ts';
import {
  FIRST_TAB,
  getUI_row,
  LIST_SEARCH_URI,
  LIST_TEXTS,
  listQueryFields,
  PAGE_SIZE,
  paintSaleButton,
  SALE_TABS,
  saleTabOf,
  toggleRequestUri,
} from './seller-items.ts';

/** What the list shows: a tab, and in search mode the keywords searched for. */
interface ListQuery {
  status: string;
  keywords?: string;
}

const page = startPage();
const tabRow = page.byId('sale-tabs');
const tabs = segmented(tabRow, { onSelect: (item) => selectTab(item.getAttribute('status') ?? '') });
const searchBar = searchBarFor(tabRow, page.byId('search-open'), {
  placeholder: LIST_TEXTS.searchPlaceholder,
  autocomplete: 'off',
  goLabel: () => currentTab().searchLabel,
  opened: () => list.hold(SEARCH_TEXTS.hint),
  search,
  closed: () => selectTab(tabID_selected),
});
const searchInput = searchBar.input;

/** The current tab code; a stored code that names no tab leaves every tab unmarked and the list unloaded. */
let tabID_selected = runStore.get(_last_selectedTab_products_main) ?? FIRST_TAB;

/** The sale filter of the current tab; a code that names no tab filters nothing. */
const currentTab = () => saleTabOf(tabID_selected) ?? SALE_TABS[0];

const list = new PagedList<ListQuery, SellerItemRow>({
  area: page.byId('list-area'),
  paging: { style: 'untilEmpty', pageField: 'PageIndex', pageSize: PAGE_SIZE },
  answers: 'layer',
  request: (query) => ({
    requestUri: LIST_SEARCH_URI,
    requestType: 'post',
    requestData: listQueryFields(saleTabOf(query.status) ?? SALE_TABS[0], query.keywords),
  }),
  render: (items) => items.map(getUI_productRow),
  texts: { empty: LIST_TEXTS.empty, endToast: LIST_TEXTS.noMore },
  noteClass: 'seller-note',
  pullQuery: (_direction, shown) => (searchBar.isOpen() ? searchPullQuery(shown) : undefined),
});

/**
 * While the search bar is shown a pull reads the input afresh: empty, it is refused; the keywords shown, it reloads
 * or loads more; other keywords start that search from its first page (rather than appending its rows to another's).
 */
function searchPullQuery(shown: ListQuery | undefined): ListQuery | null | undefined {
  const keywords = searchText(searchInput);
  if (keywords === null) return null;
  return shown?.keywords === keywords && shown.status === tabID_selected ? undefined : searchQuery(keywords);
}

function searchQuery(keywords: string): ListQuery {
  return { status: tabID_selected, keywords };
}

/** One row: a tap opens the item's detail, a tap on its sale button switches the sale state. */
function getUI_productRow(record: SellerItemRow): HTMLElement {
  const row = getUI_row(record);
  row.addEventListener('click', () =>
    openNewPage('products_info', { products: record, productsID: record[_ItemNumber] }),
  );
  const button = row.querySelector<HTMLButtonElement>('.seller-item-sale');
  button?.addEventListener('click', (event) => {
    event.stopPropagation();
    // One switch of an item at a time: taps while it is on its way do nothing.
    void sendOnce(`toggle:${record[_ItemNumber]}`, () => API_toggleitem(record, button));
  });
  return row;
}

/** Puts the item on sale or takes it off; the row and its record change only when the server agrees. */
function API_toggleitem(record: SellerItemRow, button: HTMLButtonElement): Promise<void> {
  const onSale = record[_OnSale] !== true;
  return sendRequest(
    toggleRequestUri(record[_ItemNumber], onSale),
    'get',
    (envelope) => {
      if (getData_succeed(envelope, true) !== true) return;
      record[_OnSale] = onSale;
      paintSaleButton(button, onSale);
    },
    {},
    true,
  );
}

/** Marks the tab whose code is `status`, and no tab for a code that names none. */
function updateUI_tab(status: string): void {
  tabs.mark(tabs.items().findIndex((tab) => tab.getAttribute('status') === status));
}

function selectTab(status: string): void {
  tabID_selected = status;
  updateUI_tab(status);
  void list.show({ status });
}

function search(): void {
  const keywords = searchText(searchInput);
  if (keywords !== null) void list.show(searchQuery(keywords));
}

function start(): void {
  list.startPulling();
  for (const tab of tabs.items()) tab.style.width = `${100 / tabs.items().length}%`;
  page.byId('to-top').addEventListener('click', () => myScroll?.jumpToTop());
  updateUI_tab(tabID_selected);
  if (saleTabOf(tabID_selected)) void list.show({ status: tabID_selected });
}

start();
