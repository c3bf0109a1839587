// The seller's product detail: one of its own items with pictures, sale state and price, the discounts of its
// customer levels, its variant values and its introduction. It only shows; nothing is changed here.
import '../../styles/base.css';
import './products_info.css';
import type { ItemRankPrice, SellerItemDetail, VariantGroups } from '../../../shared/answers.ts';
import { getData_succeed, sendRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { pageScroll } from '../../common/tools.ts';
import { runtime } from '../../platform/runtime.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { extrasText, parseExtras, textExtra } from '../user/extras.ts';
import { getUI_chip, getUI_propertyBlock, updateUI_gallery, updateUI_Introduction } from './item-detail.ts';
import { _Groups, _Images, _Introduction, _Item, _ItemNumber, _RankPrices } from './products.ts';
import {
  detailRequestUri,
  itemInfoView,
  rankPriceCells,
  type SellerItem,
  variantBlocks,
} from './seller-item-detail.ts';

const page = startPage({ onRuntimeReady: () => start() });
const panels = collapsible(page.byId('panels'));

function updateUI_Item(item: SellerItem): void {
  const view = itemInfoView(item);
  const badge = page.find('item-badge');
  if (view.badge === null) badge?.remove();
  else if (badge) badge.textContent = view.badge;
  page.byId('item-name').textContent = view.name;
  page.byId('item-number').textContent = view.number;
  page.byId('item-quantity').textContent = view.quantity;
  page.byId('item-unit').textContent = view.unit;
  page.byId('item-state').textContent = view.state;
  page.byId('item-price').textContent = view.price;
}

function updateUI_RankPrices(ranks: Array<Partial<ItemRankPrice>>): void {
  const rows = page.byId('rank-rows');
  for (const rank of ranks) {
    const row = document.createElement('tr');
    rankPriceCells(rank).forEach((text, index) => {
      const cell = document.createElement('td');
      cell.textContent = text;
      if (index === 2) cell.className = 'rank-discount';
      row.append(cell);
    });
    rows.append(row);
  }
  if (ranks.length > 0) panels.open(page.byId('rank-panel'));
}

function getUI_Group(property: string, chips: Array<{ value: string; checked: boolean }>): HTMLElement {
  return getUI_propertyBlock(
    property,
    chips.map((chip) => getUI_chip(chip.value, chip.checked, true)),
  );
}

function updateUI_Groups(groups: VariantGroups, itemNumber: unknown): void {
  const area = page.byId('groups');
  for (const block of variantBlocks(groups, itemNumber)) area.append(getUI_Group(block.property, block.chips));
  panels.open(page.byId('groups-panel'));
}

/** Draws an answer; a part whose field is absent is left as it was. */
function updateUI_detail(detail: Partial<SellerItemDetail>): void {
  const item = detail[_Item];
  if (item) {
    updateUI_Item(item);
    updateUI_Introduction(item[_Introduction], {
      block: page.byId('introduction'),
      open: () => panels.open(page.byId('intro-panel')),
    });
  }
  const stop = updateUI_gallery(detail[_Images], page.byId('gallery'));
  if (stop) page.onLeave(() => stop.destroy());
  if (Array.isArray(detail[_RankPrices])) updateUI_RankPrices(detail[_RankPrices]);
  const groups = detail[_Groups];
  if (groups && typeof groups === 'object') updateUI_Groups(groups, item?.[_ItemNumber]);
}

function API_products_getitemforseller(productsID: string): void {
  sendRequest(
    detailRequestUri(productsID),
    'get',
    (envelope) => {
      const detail = getData_succeed<Partial<SellerItemDetail>>(envelope);
      if (detail !== null && detail !== undefined) updateUI_detail(detail);
    },
    {},
    true,
  );
}

/** The item number the list opened this screen with (its extras: the window's in the runtime, per run in a browser). */
function getDataFromParameter(): string | null {
  return textExtra(parseExtras(extrasText()), 'productsID');
}

/** Once per opening, when the page (and in the runtime the runtime) is ready. */
function start(): void {
  const productsID = getDataFromParameter();
  if (productsID) API_products_getitemforseller(productsID);
}

page.byId('to-top').addEventListener('click', pageScroll);
if (!runtime()) start();
