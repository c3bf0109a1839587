// The buyer catalogue "商品采购": the items of all the buyer's suppliers, by item-type tab, keyword, supplier and
// category, paged by pulling; a row opens the item's details.
import '../../styles/base.css';
import './products_list.css';
import { _MERCHANT_ID, app_userManage, getData_succeed, openFixedWindow, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { changedQuery, PagedList, SEARCH_TEXTS, searchText } from '../../common/paged-list.ts';
import { myScroll } from '../../common/pull-refresh.ts';
import { searchBarFor } from '../../common/search-bar.ts';
import { make } from '../../common/tools/elements.ts';
import { renderTemplate } from '../../platform/template.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { tapChip } from '../../platform/ui/label-tap/label-tap.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import {
  type BuyerItemRow,
  type CatalogueQuery,
  type CategoryNode,
  categorySections,
  listedRows,
  listRequestFields,
  PAGE_SIZE,
  rowView,
  type SupplierEntry,
  sameQuery,
  searchButtonText,
  supplierLabel,
} from './buyer-items.ts';
import { categoryDrawer } from './category-drawer.ts';

const TEXTS = Object.freeze({
  empty: '暂无商品',
  emptyToast: '没有数据',
  endToast: '没有更多数据',
  noSuppliers: '您还没有供货商',
  stillLoading: '使劲获取数据中，请耐心等待!',
  supplierChosen: '你已选择供货商：',
  searchPlaceholder: '商品编号/商品名称/自定义编号或关键字',
});
const DETAILS_PAGE = 'products_details';

const page = startPage();
const listArea = page.byId('list-area');
const tabsBar = page.byId('tabs');
const supplierColumn = page.byId('suppliers');
const panels = page.byId('category-panels');

/** The active tab's type text, none for "全部". */
let tabID_selected: string | null = null;
/** The search text while the search bar is open and a search or pull took it; none otherwise. */
let Keywords: string | null = null;
/** The drawer's answers once in (an empty list or record when the answer gave none). */
let merchants: SupplierEntry[] | null = null;
let allcategories: Record<string, CategoryNode[]> | null = null;

const tabs = segmented(tabsBar, { onSelect: (item) => selectTab(item) });
const searchBar = searchBarFor(tabsBar, page.byId('search-open'), {
  placeholder: TEXTS.searchPlaceholder,
  goLabel: () => searchButtonText(tabs.items()[tabs.activeIndex()]?.textContent ?? ''),
  opened: () => list.hold(SEARCH_TEXTS.hint),
  search,
  closed: closeSearch,
});
const searchInput = searchBar.input;
const suppliers = segmented(supplierColumn, { onSelect: (item) => toast(TEXTS.supplierChosen + item.textContent) });
const drawer = categoryDrawer(page, { clearing: () => suppliers.clear(), done: refresh });

/** The query as the controls hold it now: the tab, the search text, the drawer's supplier and first checked category. */
function currentQuery(): CatalogueQuery {
  const supplier = suppliers.items()[suppliers.activeIndex()];
  return {
    itemType: tabID_selected,
    keywords: Keywords,
    dealer: supplier?.dataset.merchant ?? null,
    category: drawer.checked(),
  };
}

const list = new PagedList<CatalogueQuery, BuyerItemRow>({
  area: listArea,
  paging: { style: 'untilEmpty', pageField: 'PageIndex', pageSize: PAGE_SIZE },
  answers: 'layer',
  request: (query) => ({
    requestUri: '/itemmanager/searchdealitemforbuyer',
    requestType: 'post',
    requestData: listRequestFields(query),
  }),
  keep: (row) => listedRows([row]).length === 1,
  render: (rows) => renderTemplate('catalogue-rows', { rows: rows.map(rowView) }),
  texts: { empty: TEXTS.empty, emptyToast: TEXTS.emptyToast, endToast: TEXTS.endToast },
  // A pull reads the controls anew: an empty search text refuses it, other choices load from the first page.
  pullQuery: (_direction, shown) => {
    if (searchBar.isOpen()) {
      const text = searchText(searchInput);
      if (text === null) return null;
      Keywords = text;
    }
    return changedQuery(currentQuery(), shown, sameQuery);
  },
});

/** A new query from its first page, at the list's top (a list shrinking under a scrolled-down view would load more). */
function refresh(): void {
  myScroll?.jumpToTop();
  void list.show(currentQuery());
}

function selectTab(item: HTMLElement): void {
  tabID_selected = item.dataset.type || null;
  listArea.replaceChildren();
  refresh();
}

function search(): void {
  Keywords = searchInput.value;
  if (Keywords === '') toast(SEARCH_TEXTS.empty);
  else refresh();
}

function closeSearch(): void {
  Keywords = null;
  tabs.select(tabs.activeIndex());
}

/** The row's details, in a window of their own opened straight away (no `time`, no `strExtras`). */
function show_products_info(row: BuyerItemRow): void {
  const strProducts = JSON.stringify(row);
  const productsID = row.ItemNumber ?? '';
  openFixedWindow(DETAILS_PAGE, { products: row, productsID, strProducts }, { productsID, strProducts });
}

function onRowTap(event: Event): void {
  const rowElement = (event.target as Element).closest<HTMLElement>('.catalogue-row');
  if (!rowElement || !listArea.contains(rowElement)) return;
  const row = list.items.find((r) => r.ItemNumber === rowElement.dataset.number);
  if (row) show_products_info(row);
}

function panelOf(supplier: SupplierEntry, index: number): HTMLElement {
  const panel = make('div', 'vrin-segmented-panel');
  panel.id = `supplier-panel-${index}`;
  const nodes = allcategories?.[String(supplier.MerchantId)];
  for (const section of categorySections(nodes)) {
    const item = make('div', 'vrin-collapse-item vrin-open');
    const body = make('div', 'vrin-collapse-body');
    for (const row of section.rows) {
      const rowElement = make('div', 'catalogue-category-row');
      if (row.title !== null) rowElement.appendChild(make('p', 'catalogue-category-title', row.title));
      const chips = make('div', 'catalogue-chips');
      // A category chip: a hidden tick box holding the category's id, followed by its name.
      chips.append(...row.chips.map((chip) => tapChip('catalogue-chip', chip.id, chip.name)));
      rowElement.appendChild(chips);
      body.appendChild(rowElement);
    }
    item.append(make('div', 'vrin-collapse-header', section.title), body);
    panel.appendChild(item);
  }
  return panel;
}

/** Builds the drawer once both of its answers are in and there is a supplier. */
function updateUI_Menu(): void {
  if (merchants === null || allcategories === null || merchants.length === 0) return;
  merchants.forEach((supplier, index) => {
    const entry = make('div', 'vrin-segmented-item');
    entry.dataset.panel = `supplier-panel-${index}`;
    entry.dataset.merchant = String(supplier.MerchantId ?? '');
    entry.textContent = supplierLabel(supplier);
    supplierColumn.appendChild(entry);
    panels.appendChild(panelOf(supplier, index));
  });
}

function toggleMenuFromIcon(): void {
  if (merchants === null || allcategories === null) toast(TEXTS.stillLoading);
  else if (Object.keys(allcategories).length === 0) toast(TEXTS.noSuppliers);
  else drawer.menu.toggle();
}

function loadDrawer(): void {
  const merchantId = app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID);
  sendRequest(`/merchant/getallpartnerforbuyer/${encodeURIComponent(String(merchantId ?? ''))}`, 'get', (envelope) => {
    const data = getData_succeed(envelope);
    merchants = Array.isArray(data) ? data : [];
    updateUI_Menu();
  });
  sendRequest('/itemmanager/getallcategories/', 'get', (envelope) => {
    const data = getData_succeed(envelope);
    allcategories = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
    updateUI_Menu();
  });
}

function start(): void {
  list.startPulling();
  page.byId('go-top').addEventListener('click', () => myScroll?.jumpToTop());
  listArea.addEventListener('click', onRowTap);
  page.byId('menu-open').addEventListener('click', toggleMenuFromIcon);
  refresh();
  loadDrawer();
}

start();
