// What the seller's product list asks for and shows: its three sale-state tabs, the list request of a page, the
// sale switch, and one row per item.
import type { SellerItemRow } from '../../../shared/answers.ts';
import { getText } from '../../common/tools.ts';
import { NO_PICTURE_URL } from '../../img/pictures.ts';
import { _AvailableQty, _ImageName, _ItemNumber, _Name, _OnSale, _Specification, _UnitPrice } from './products.ts';

/** Rows of one page. */
export const PAGE_SIZE = 20;

export const LIST_SEARCH_URI = '/itemmanager/searchdealitemforseller';

/** One sale-state tab: its code (the tab's `status` attribute), label, filter and search-button label. */
export interface SaleTab {
  readonly status: string;
  readonly label: string;
  readonly onSale: boolean | undefined;
  readonly searchLabel: string;
}

export const SALE_TABS: readonly SaleTab[] = Object.freeze([
  { status: '0', label: '全部', onSale: undefined, searchLabel: '搜索所有' },
  { status: '1', label: '未上架', onSale: false, searchLabel: '搜索未上架' },
  { status: '2', label: '已上架', onSale: true, searchLabel: '搜索已上架' },
]);

/** The tab code a screen starts on when none is stored. */
export const FIRST_TAB = '0';

export const LIST_TEXTS = Object.freeze({
  empty: '暂无商品',
  noMore: '没有更多数据',
  searchHint: '输入条件进行搜索',
  searchPlaceholder: '商品编号\\商品名称\\商家编码',
  needKeywords: '请输入搜索条件',
  noName: '未命名商品',
  unknown: '未知',
  quantity: '可用数量：',
  takeOff: '下架',
  putOn: '上架',
});

/** The tab of a code; none for a code that is not one of the three. */
export function saleTabOf(status: unknown): SaleTab | undefined {
  return SALE_TABS.find((t) => t.status === status);
}

/** The query fields of a list request (the page fields come apart): the tab's sale filter and search keywords. */
export function listQueryFields(tab: SaleTab, keywords?: string): Record<string, string> {
  const data: Record<string, string> = {};
  if (tab.onSale !== undefined) data.OnSale = String(tab.onSale);
  if (keywords !== undefined) data.Keywords = keywords;
  return data;
}

/** The sale button a row shows for its sale state; none when the item has no sale state. */
export interface SaleButton {
  readonly text: string;
  /** `sale-take-off` on a button that takes the item off sale, `sale-put-on` on one that puts it on sale. */
  readonly className: 'sale-take-off' | 'sale-put-on';
}

export function saleButtonOf(onSale: unknown): SaleButton | null {
  if (onSale === true) return { text: LIST_TEXTS.takeOff, className: 'sale-take-off' };
  if (onSale === false) return { text: LIST_TEXTS.putOn, className: 'sale-put-on' };
  return null;
}

/** The address of the sale switch that puts an item on sale (true) or takes it off sale (false). */
export function toggleRequestUri(itemNumber: string, onSale: boolean): string {
  return `/itemmanager/toggleitem/${encodeURIComponent(itemNumber)}?onsale=${onSale}`;
}

/** The texts of one row, each with its fallback for an absent field. */
export interface SellerRowView {
  picture: string;
  name: string;
  specification: string;
  price: string;
  quantity: string;
  saleButton: SaleButton | null;
}

/** A row's texts; the list reads rows as sent, so any field may be missing (`OnSale` too: no sale state). */
export function sellerRowView(row: Partial<SellerItemRow>): SellerRowView {
  const picture = getText(row[_ImageName] as unknown, '');
  return {
    picture: picture === '' ? NO_PICTURE_URL : String(picture),
    name: String(getText(row[_Name] as unknown, LIST_TEXTS.noName)),
    specification: String(getText(row[_Specification] as unknown, '')),
    price: `￥${getText(row[_UnitPrice] as unknown, LIST_TEXTS.unknown)}`,
    quantity: `${LIST_TEXTS.quantity}${getText(row[_AvailableQty] as unknown, LIST_TEXTS.unknown)}`,
    saleButton: saleButtonOf(row[_OnSale]),
  };
}

function textElement(tag: string, className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/** Paints a row's sale button for the sale state, or removes it when the item has none. */
export function paintSaleButton(button: HTMLButtonElement, onSale: unknown): void {
  const look = saleButtonOf(onSale);
  button.hidden = look === null;
  button.textContent = look?.text ?? '';
  button.classList.remove('sale-take-off', 'sale-put-on');
  if (look) button.classList.add(look.className);
}

/**
 * One list row (server texts shown as text, never as markup): picture, name, specification, price, available
 * quantity and the sale button, which is tapped apart from the row.
 */
export function getUI_row(row: Partial<SellerItemRow>): HTMLLIElement {
  const view = sellerRowView(row);
  const item = document.createElement('li');
  item.className = 'vrin-list-item seller-item';
  item.dataset.itemNumber = String(row[_ItemNumber]);
  const picture = document.createElement('img');
  picture.className = 'seller-item-picture';
  picture.src = view.picture;
  picture.alt = '';
  const body = document.createElement('div');
  body.className = 'seller-item-body';
  body.append(
    textElement('p', 'seller-item-name', view.name),
    textElement('p', 'seller-item-spec', view.specification),
    textElement('p', 'seller-item-price', view.price),
    textElement('p', 'seller-item-qty', view.quantity),
  );
  item.append(picture, body);
  if (view.saleButton) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'vrin-btn seller-item-sale';
    paintSaleButton(button, row[_OnSale]);
    item.append(button);
  }
  return item;
}
