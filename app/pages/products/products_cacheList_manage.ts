// The chosen-products list "商品清单": the lines a seller picked for a dealer's order, with their quantities; the
// selection is replaced or added to through the product picker, and going back hands the ticked lines to the order
// page.
import '../../styles/base.css';
import '../products_purchaser/products_list.css';
import './products_cacheList_manage.css';
import { openNewPage, page_return_result, remove_sessionStorage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getJSONfromLocal, pageScroll } from '../../common/tools.ts';
import { defaultBack, onRuntimeReady, runtime, setBackAction } from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';
import { setUpNumberBoxes } from '../../platform/ui/number-box/number-box.ts';
import { recordOf } from '../shoppingCart_purchaser/handover-values.ts';
import type { InvoiceSelection } from '../shoppingCart_purchaser/invoice-selection.ts';
import { ORDER_KEYS } from '../shoppingCart_purchaser/order-handover.ts';
import { EXTRAS_KEY, extrasText, parseExtras } from '../user/extras.ts';
import { browserLines, chosenTotal } from './chosen-lines.ts';
import { itemRow, paintTick, shownRows, tickedRows } from './item-rows.ts';
import {
  boundedQuantity,
  handBackTarget,
  PICKED_EVENTS,
  type PickedItem,
  pickedList,
  pickedRecords,
  withAdded,
} from './picked-items.ts';

const TEXTS = Object.freeze({
  empty: '请选择商品',
  reselectTitle: '重选商品',
  addTitle: '继续添加商品',
});
/** This screen's window id, at which the picker fires its results. */
const THIS_WINDOW = 'products_cacheList_manage';
const PICKER_PAGE = 'products_select_my';
/**
 * Per-run copy of this screen's own extras (plain browser): opening the picker writes the picker's extras over
 * `strExtras`, and this screen starts again when the picker goes back.
 */
const OWN_EXTRAS_KEY = `${THIS_WINDOW}.${EXTRAS_KEY}`;

const page = startPage();
const area = page.byId('lines');

let extras: Record<string, unknown> = {};
/** Every line drawn, ticked or not. */
let lines: PickedItem[] = [];
/** The order page's invoice choice, whose tax point the total is worked with; it cannot change while this is open. */
let invoice: InvoiceSelection | null = null;
let handedBack = false;

function paintTotal(): void {
  const total = chosenTotal(shownRows(area), lines, invoice);
  page.byId('total-integer').textContent = total.integer;
  page.byId('total-decimals').textContent = total.decimals;
}

/** In a plain browser the lines are held for the next start of this screen. */
function holdLines(): void {
  if (!runtime()) runStore.set(PICKED_EVENTS.selected, JSON.stringify(lines));
}

/** Draws every line anew, each ticked, with its quantity within its bounds. */
function draw(): void {
  for (const line of lines) line.user_Number = boundedQuantity(line.user_Number, line.AvailableInventory);
  if (lines.length === 0) {
    const note = document.createElement('p');
    note.className = 'chosen-empty';
    note.textContent = TEXTS.empty;
    area.replaceChildren(note);
  } else {
    const list = document.createElement('ul');
    list.className = 'vrin-list';
    list.append(...lines.map((line) => itemRow(line, line.user_Number, true)));
    area.replaceChildren(list);
    setUpNumberBoxes(list);
  }
  paintTotal();
}

function onChange(event: Event): void {
  const target = event.target as HTMLInputElement;
  if (target.classList.contains('item-box')) {
    paintTick(target);
  } else if (target.classList.contains('vrin-numbox-input')) {
    const number = target.closest<HTMLElement>('.item-row')?.dataset.number;
    const line = lines.find((l) => String(l.ItemNumber) === number);
    if (line) line.user_Number = boundedQuantity(target.value, line.AvailableInventory);
    holdLines();
  }
  paintTotal();
}

/** Hands the ticked lines to the opener, once per visit (an empty list when none is ticked). */
function handBack(): void {
  if (handedBack) return;
  handedBack = true;
  page_return_result(pickedRecords(tickedRows(area), lines), handBackTarget(extras));
}

function leave(): void {
  handBack();
  if (!runtime()) remove_sessionStorage([EXTRAS_KEY, OWN_EXTRAS_KEY]);
  defaultBack();
}

function openPicker(title: string, event: string): void {
  openNewPage(PICKER_PAGE, {
    title,
    DealerId: extras.DealerId,
    InvoiceType: extras.InvoiceType,
    webviewById: THIS_WINDOW,
    webviewById_fire: event,
    ...(event === PICKED_EVENTS.added ? { saveKey: event } : {}),
  });
}

/** This screen's extras; in a plain browser those it was opened with, also after the picker wrote its own. */
function ownExtras(): Record<string, unknown> {
  const text = extrasText();
  const given = parseExtras(text);
  if (runtime()) return given;
  if (given.webviewById === THIS_WINDOW) return parseExtras(runStore.get(OWN_EXTRAS_KEY));
  runStore.set(OWN_EXTRAS_KEY, text ?? '');
  return given;
}

function start(): void {
  extras = ownExtras();
  invoice = recordOf<InvoiceSelection>(getJSONfromLocal(ORDER_KEYS.invoice));
  lines = runtime() ? pickedList(extras.productss_selected) : browserLines(runStore);
  draw();
}

setBackAction(leave);
// A window closed by the swipe-back gesture goes without the back action: it hands its lines back all the same.
if (runtime()) page.onLeave(handBack);
bindLabelTap(area);
area.addEventListener('change', onChange);
area.addEventListener('input', onChange);
page.byId('go-top').addEventListener('click', () => pageScroll());
page.byId('reselect').addEventListener('click', () => openPicker(TEXTS.reselectTitle, PICKED_EVENTS.selected));
page.byId('add-more').addEventListener('click', () => openPicker(TEXTS.addTitle, PICKED_EVENTS.added));
page.listen(PICKED_EVENTS.selected, (detail) => {
  lines = pickedList(detail?.data);
  draw();
});
page.listen(PICKED_EVENTS.added, (detail) => {
  lines = withAdded(lines, pickedList(detail?.data));
  draw();
});
if (runtime()) onRuntimeReady(start);
else start();
