// The product picker: the seller's own items that one dealer may order, priced for that dealer, by keyword and
// category, page by page; the ticked items go back to the opener with their quantities.
import '../../styles/base.css';
import '../products_purchaser/products_list.css';
import type { CategoryNode, OrderItemCandidate } from '../../../shared/answers.ts';
import {
  _MERCHANT_ID,
  app_userManage,
  getData_succeed,
  page_return_result,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { changedQuery, PagedList } from '../../common/paged-list.ts';
import { myScroll } from '../../common/pull-refresh.ts';
import { back, onRuntimeReady, runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';
import { setUpNumberBoxes } from '../../platform/ui/number-box/number-box.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import { categoryDrawer } from '../products_purchaser/category-drawer.ts';
import { extrasText, parseExtras } from '../user/extras.ts';
import { itemRow, paintTick, tickedRows } from './item-rows.ts';
import { handBackTarget, pickedRecords } from './picked-items.ts';
import {
  categoryMenu,
  isOrderable,
  PICKER_PAGE_SIZE,
  type PickerContext,
  type PickerQuery,
  pickerFields,
  sameQuery,
} from './picker-query.ts';

const TEXTS = Object.freeze({
  emptyToast: '没有数据',
  endToast: '没有更多数据',
  stillLoading: '使劲获取数据中，请耐心等待!',
});

const page = startPage();
const listArea = page.byId('list-area');
const searchInput = page.byId<HTMLInputElement>('search-input');
const panels = page.byId('category-panels');
const entries = page.byId('categories');

let extras: Record<string, unknown> = {};
/** The menu has a tree to show once the categories came as a non-empty list. */
let hasCategories = false;

const drawer = categoryDrawer(page, { done: reload });
page.onLeave(() => drawer.menu.destroy());
const categoryColumn = segmented(entries);

function context(): PickerContext {
  return {
    merchantId: app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID),
    DealerId: extras.DealerId,
    InvoiceType: extras.InvoiceType,
    TaxPoint: extras.TaxPoint,
  };
}

/** The query as the controls hold it now: the box's text as typed, the ticked chip. */
function currentQuery(): PickerQuery {
  return { keywords: searchInput.value, category: drawer.checked() };
}

const list = new PagedList<PickerQuery, OrderItemCandidate>({
  area: listArea,
  paging: { style: 'untilEmpty', pageField: 'Page', pageSize: PICKER_PAGE_SIZE },
  answers: 'layer',
  request: (query) => ({
    requestUri: '/order/mqueryitem',
    requestType: 'post',
    requestData: pickerFields(context(), query),
  }),
  keep: isOrderable,
  render: (items) => items.map((item) => itemRow(item, 1, false)),
  texts: { emptyToast: TEXTS.emptyToast, endToast: TEXTS.endToast },
  onDrawn: (ul) => setUpNumberBoxes(ul),
  // Every pull takes the controls as they are: a changed text or chip loads its own rows from the first page, so
  // rows of two queries never share the list.
  pullQuery: (_direction, shown) => changedQuery(currentQuery(), shown, sameQuery),
});

/** Loads the controls' query from its first page, at the list's top; answers to earlier loads are dropped. */
function reload(): void {
  myScroll?.jumpToTop();
  void list.show(currentQuery());
}

/** Set once the picked items went back: a second tap while the window closes must not add them twice. */
let saved = false;

function save(): void {
  if (saved) return;
  saved = true;
  page_return_result(pickedRecords(tickedRows(listArea), list.items), handBackTarget(extras));
  back();
}

function drawMenu(nodes: unknown): void {
  const menuEntries = categoryMenu(Array.isArray(nodes) ? (nodes as CategoryNode[]) : null);
  hasCategories = menuEntries.length > 0;
  if (!hasCategories) return;
  entries.replaceChildren(
    ...menuEntries.map((entry, index) => {
      const item = document.createElement('div');
      item.className = 'vrin-segmented-item';
      item.dataset.panel = `category-panel-${index}`;
      item.textContent = entry.label;
      return item;
    }),
  );
  panels.innerHTML = renderTemplate('category-menu', { entries: menuEntries });
  categoryColumn.select(0);
}

function wireMenu(): void {
  page.byId('menu-open').addEventListener('click', () => {
    if (hasCategories) drawer.menu.toggle();
    else toast(TEXTS.stillLoading);
  });
}

function loadCategories(): void {
  void sendRequest('/itemmanager/getcategory', 'get', (envelope) => drawMenu(getData_succeed(envelope)));
}

/** Reads what the opener gave, then loads the first page and the categories. */
function load(): void {
  extras = parseExtras(extrasText());
  const title = extras.title;
  if (typeof title === 'string' && title !== '') page.byId('title').textContent = title;
  reload();
  loadCategories();
}

page.byId('save').addEventListener('click', save);
page.byId<HTMLFormElement>('search-bar').addEventListener('submit', (event) => {
  event.preventDefault();
  reload();
});
bindLabelTap(listArea);
listArea.addEventListener('change', (event) => {
  const box = event.target as HTMLInputElement;
  if (box.classList.contains('item-box')) paintTick(box);
});
list.startPulling();
page.byId('go-top').addEventListener('click', () => myScroll?.jumpToTop());
wireMenu();
// In the runtime the extras are read once the runtime says the page is ready; in a plain browser at once.
if (runtime()) onRuntimeReady(load);
else load();
