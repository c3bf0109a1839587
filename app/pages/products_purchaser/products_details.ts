// The item details "商品详情": one item of one of the buyer's suppliers with its pictures, figures, variant choice and
// introduction; the chosen variant goes into the cart or is checked out at once.
import type { BuyerItem, BuyerItemDetail } from '../../../shared/answers.ts';
import '../../styles/base.css';
import './products_details.css';
import { getData_succeed, openNewPage, type ResponseEnvelope, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { currencyFormatter, set_press_style } from '../../common/tools.ts';
import { runtime } from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';
import { numberBox } from '../../platform/ui/number-box/number-box.ts';
import {
  getdata_allItem_inGroup,
  getUI_chip,
  getUI_propertyBlock,
  isOwnEntry,
  updateUI_gallery,
  updateUI_Introduction,
  type VariantGroups,
} from '../products/item-detail.ts';
import { CHECKOUT_REQUEST, judgeCheckout, orderPageAddress } from '../shoppingCart_purchaser/checkout.ts';
import { itemBadge } from './buyer-items.ts';
import {
  type ChosenValue,
  collectEntries,
  lineItemNumber,
  lineText,
  type ResolvedEntries,
  resolveVariant,
  variantFigures,
} from './variant-choice.ts';

const TEXTS = Object.freeze({
  unnamed: '未命名商品',
  addedToCart: '已经加入购物车',
  incomplete: '您选择的下单商品信息缺损',
});
const ORDER_PAGE = '../shoppingCart_purchaser/shoppingCart_orders';
const CART_PAGE = '../shoppingCart_purchaser/shoppingCart';

/** The detail as it may arrive: any part of it may be missing. */
type DetailAnswer = Partial<Omit<BuyerItemDetail, 'Item'>> & { Item?: Partial<BuyerItem> };

const page = startPage({ onRuntimeReady: () => readOpening(openerItemNumber()) });
const groupsArea = page.byId('groups');
const panels = collapsible(page.byId('panels'));
const count = numberBox(page.byId('buy-count'), { min: 1 });

/** The item number to show, from the opener. */
let productsID: string | null = null;
let detail: DetailAnswer | null = null;
/** The variant items the chosen values leave. */
let selected_ItemNumber: string[] = [];
/** The resolved variants' entries; absent until a choice resolved to at least one item. */
let specifications_selected_group: ResolvedEntries | null = null;

/** The item number the opener handed over: a property of the window in the runtime, a per-run key in a browser. */
function openerItemNumber(): unknown {
  return runtime() ? (window as unknown as Record<string, unknown>).productsID : runStore.get('productsID');
}

/** Takes the opener's item number and asks for its detail, once per opening. */
function readOpening(itemNumber: unknown): void {
  if (productsID !== null) return;
  productsID = typeof itemNumber === 'string' && itemNumber !== '' ? itemNumber : null;
  if (productsID !== null) API_getitemforbuyer(productsID);
}

function API_getitemforbuyer(itemNumber: string): void {
  sendRequest(`/itemmanager/getitemforbuyer/${encodeURIComponent(itemNumber)}`, 'get', (envelope) => {
    const data = getData_succeed<DetailAnswer>(envelope);
    if (data) updateUI_detail(data);
  });
}

function setField(id: string, text: string): void {
  page.byId(id).textContent = text;
}

function updateUI_item(item: Partial<BuyerItem>): void {
  const name = page.byId('item-name');
  const badge = itemBadge(item.ItemType);
  name.replaceChildren();
  if (badge) {
    const chip = document.createElement('span');
    chip.className = 'details-badge';
    chip.style.background = badge.colour;
    chip.textContent = badge.text;
    name.appendChild(chip);
  }
  name.append(item.Name ?? TEXTS.unnamed);
  setField('item-number', String(item.ItemNumber ?? ''));
  setField('item-unit', `(${item.Unit ?? '件'})`);
  setField('item-qty', String(item.AvailableQty ?? ''));
  setField('item-spec', item.Specification ?? '');
  setField('item-price', currencyFormatter(item.UnitPrice));
  updateUI_Introduction(item.Introduction, {
    block: page.byId('introduction'),
    open: () => panels.open(page.byId('intro-panel')),
  });
}

/** One row per property, one chip per value; the item's own values are chosen at first. */
function updateUI_Groups(groups: VariantGroups, itemNumber: unknown): void {
  for (const [property, entries] of Object.entries(groups)) {
    const chips = getdata_allItem_inGroup(entries, itemNumber).map((entry) =>
      getUI_chip(String(entry.PropertyValue), isOwnEntry(entry, itemNumber)),
    );
    const block = getUI_propertyBlock(property, chips);
    block.dataset.property = property;
    groupsArea.appendChild(block);
  }
  panels.open(page.byId('groups-panel'));
}

function updateUI_detail(data: DetailAnswer): void {
  detail = data;
  const item = data.Item ?? {};
  updateUI_item(item);
  updateUI_gallery(data.Images, page.byId('gallery'));
  if (data.Groups) updateUI_Groups(data.Groups, item.ItemNumber);
  update_selected_ItemNumber();
}

/** The chosen values, property by property in screen order. */
function chosenValues(): ChosenValue[] {
  return Array.from(groupsArea.querySelectorAll<HTMLElement>('.item-group'), (block) =>
    Array.from(block.querySelectorAll<HTMLInputElement>('input[type="checkbox"]:checked'), (box) => ({
      property: block.dataset.property ?? '',
      value: box.value,
    })),
  ).flat();
}

/** Resolves the chosen values to the variant items and shows what they are. */
function update_selected_ItemNumber(): void {
  const groups = detail?.Groups ?? {};
  selected_ItemNumber = resolveVariant(groups, chosenValues());
  specifications_selected_group = collectEntries(groups, selected_ItemNumber) ?? specifications_selected_group;
  if (!specifications_selected_group) return;
  const figures = variantFigures(specifications_selected_group);
  setField('item-spec', figures.specification);
  setField('item-qty', figures.availableQty);
  setField('item-price', figures.price);
}

/** One value per property: the changed box is the property's only chosen one. */
function selected_change(event: Event): void {
  const changed = event.target as HTMLInputElement;
  const block = changed.closest('.item-group');
  if (!block) return;
  for (const box of block.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.checked = false;
  changed.checked = true;
  update_selected_ItemNumber();
}

function currentLine(): string {
  return lineText(lineItemNumber(selected_ItemNumber, detail?.Item?.ItemNumber), count.input.value);
}

function addToCart(): Promise<void> | undefined {
  if (!detail) return;
  return sendRequest(
    '/order/daddtocart',
    'post',
    (envelope: ResponseEnvelope) => {
      if (getData_succeed(envelope, true) === true) toast(TEXTS.addedToCart);
    },
    { id: currentLine() },
  );
}

function openNewPage_downOrder(): void {
  const item = detail?.Item ?? {};
  openNewPage(orderPageAddress(ORDER_PAGE, item.MerchantId, item.MerchantName));
}

function buyNow(): Promise<void> | undefined {
  if (productsID === null || !detail?.Item?.Name) {
    toast(TEXTS.incomplete);
    return;
  }
  return sendRequest(
    CHECKOUT_REQUEST,
    'post',
    (envelope: ResponseEnvelope) => {
      if (judgeCheckout(envelope)) openNewPage_downOrder();
    },
    { id: currentLine(), cartCheck: false },
  );
}

function start(): void {
  const cart = page.byId('open-cart');
  set_press_style(cart);
  cart.addEventListener('click', () => openNewPage(CART_PAGE));
  bindLabelTap(groupsArea);
  groupsArea.addEventListener('change', selected_change);
  // Each sends once while its request is on its way.
  page.submit(page.byId('add-cart'), addToCart);
  page.submit(page.byId('buy-now'), buyNow);
  if (!runtime()) readOpening(openerItemNumber());
}

start();
