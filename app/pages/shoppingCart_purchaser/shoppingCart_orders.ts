// The order page: a buyer's checkout of one supplier's lines (type "0") or a seller's order for a dealer (type "1"),
// with delivery type, address, delivery date, remark and invoice, turned into one order on the server.
import '../../styles/base.css';
import './shoppingCart_orders.css';
import type { InvoiceTypeOption, ShipmentAddress, ShippingTypeOption } from '../../../shared/answers.ts';
import {
  _requestDataType_json,
  getData_succeed,
  openNewPage,
  type ResponseEnvelope,
  sendConfigRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getJSONfromLocal, getTodayDateStr, saveStrToLocal, setWidth_toAuto } from '../../common/tools.ts';
import { back, defaultBack, runtime, setBackAction } from '../../platform/runtime.ts';
import { persistentStore, runStore } from '../../platform/stores.ts';
import { actionSheet } from '../../platform/ui/action-sheet/action-sheet.ts';
import { alert, toast } from '../../platform/ui/dialog.ts';
import { createDatePicker } from '../../platform/ui/picker.ts';
import { recordOf, recordsOf, sameValue } from './handover-values.ts';
import { type InvoiceSelection, invoiceRowText, pickerInvoiceType } from './invoice-selection.ts';
import { addressText, chooseAddress, NO_ADDRESS_TEXT, telephoneText } from './order-address.ts';
import { cartCheckAlert, ORDER_EVENTS, ORDER_KEYS, removeVisitKeys } from './order-handover.ts';
import { lineCountText, stripPictureCount } from './order-lines.ts';
import {
  type AddressRecord,
  createOrderRequest,
  createOrderUri,
  type OrderDraft,
  type OrderFlow,
  type OrderLine,
  type ShippingChoice,
  submitRefusal,
} from './order-request.ts';
import { orderTotalCents, totalText } from './order-total.ts';

const TEXTS = {
  supplier: '供应商',
  dealer: '经销商',
  noLines: '请先选择商品',
  created: '下单成功',
  createdTitle: '操作成功',
  cartCheckTitle: '返回',
  cancel: '取消',
  pickerTitle: '请选择商品',
} as const;

/** This page's window id, to which the pickers hand their results. */
const THIS_WINDOW = 'shoppingCart_orders';

const page = startPage();
const typeParam = page.param('type');
/**
 * Any other `type` leaves the flow null: the total stays 0, no start request goes out and `submit`
 * finds no address to send to.
 */
const flow: OrderFlow | null = typeParam === '0' || typeParam === '1' ? typeParam : null;
const merchantId = page.param('MerchantId');
const dealerId = page.param('DealerId');
/**
 * The cart passes its reload event and its own window id under these names; `created` fires the
 * one at the other.
 */
const fireEvent = page.param('fireIdByWebView');
const fireAt = page.param('webviewIdfire');

/**
 * Shared by the whole page: answers, pickers and stored choices write here and then call the
 * matching paint function, and `draft` reads it when the order is sent. `addresses` and
 * `chosenNumber` are kept apart because either can arrive first.
 */
const state = {
  lines: [] as OrderLine[],
  addresses: [] as AddressRecord[],
  chosenNumber: null as string | null,
  address: null as AddressRecord | null,
  shippingTypes: [] as ShippingTypeOption[],
  shipping: null as ShippingChoice | null,
  invoice: null as InvoiceSelection | null,
  /** Set while an order is on its way and after it was created: the order goes once. */
  submitting: false,
  /** The delivery and invoice rows answer taps once their types have come. */
  shippingRowReady: false,
  invoiceRowReady: false,
};

const el = {
  party: page.byId('party-name'),
  addProducts: page.byId<HTMLButtonElement>('add-products'),
  linesRow: page.byId('lines-row'),
  strip: page.byId('lines-strip'),
  count: page.byId('lines-count'),
  addressRow: page.byId('address-row'),
  contact: page.byId('address-contact'),
  phone: page.byId('address-phone'),
  addressText: page.byId('address-text'),
  remark: page.byId<HTMLTextAreaElement>('remark'),
  shippingRow: page.byId('shipping-row'),
  shippingText: page.byId('shipping-text'),
  dateRow: page.byId('date-row'),
  dateText: page.byId('date-text'),
  invoiceRow: page.byId('invoice-row'),
  invoiceText: page.byId('invoice-text'),
  totalInteger: page.byId('total-integer'),
  totalDecimals: page.byId('total-decimals'),
  submit: page.byId<HTMLButtonElement>('submit'),
};

/**
 * `encodeURIComponent(null)` would give the text "null", so a missing id is turned into an empty
 * one first.
 */
const encoded = (value: string | null) => encodeURIComponent(value ?? '');

/** Leaving the page, however it goes back, ends the visit: its hand-over keys go. */
function leave(): void {
  removeVisitKeys();
  defaultBack();
}

// ---- painting ----

function paintTotal(): void {
  // The sum stays in whole cents until it is shown: 2925n becomes "29" and "25".
  const total = totalText(orderTotalCents(flow, state.lines, state.invoice));
  el.totalInteger.textContent = total.integer;
  el.totalDecimals.textContent = total.decimals;
}

/**
 * Draws only as many pictures as fit the strip's measured width, while the count text covers all
 * lines. It ends with the total, which depends on the same lines, so callers need not repaint it.
 */
function paintLines(): void {
  el.strip.replaceChildren();
  const shown = stripPictureCount(el.strip.clientWidth, state.lines.length);
  for (const line of state.lines.slice(0, shown)) {
    // A line without a usable picture still gets a blank place, so the places drawn match the
    // first lines of the order one for one.
    const picture = typeof line.ImageName === 'string' && line.ImageName !== '' ? line.ImageName : null;
    const place = document.createElement(picture ? 'img' : 'span');
    if (picture) {
      (place as HTMLImageElement).src = picture;
      (place as HTMLImageElement).alt = '';
    } else {
      place.className = 'order-lines-blank';
    }
    el.strip.appendChild(place);
  }
  el.count.textContent = lineCountText(state.lines.length);
  paintTotal();
}

/**
 * The given list replaces the old one whole; nothing is merged, so a caller must pass each line
 * the order is to keep.
 */
function takeLines(lines: OrderLine[]): void {
  state.lines = lines;
  // An empty hand-back repaints too, so the strip never shows lines the order no longer has.
  paintLines();
}

function paintAddress(): void {
  const address = state.address;
  if (!address) {
    el.addressText.textContent = NO_ADDRESS_TEXT;
    return;
  }
  el.contact.textContent = address.ContactWith ?? '';
  el.phone.textContent = telephoneText(address);
  el.addressText.textContent = addressText(address);
}

/**
 * Runs both when the address list arrives and when a number is chosen. Whichever comes second
 * finds the other already in `state`, so the order of arrival does not matter.
 */
function chooseAgain(): void {
  state.address = chooseAddress(state.addresses, state.chosenNumber, state.address);
  paintAddress();
}

function paintShipping(): void {
  // A stored choice may lack its text; the row then keeps what it already shows.
  if (state.shipping?.Text !== undefined && state.shipping.Text !== null) {
    el.shippingText.textContent = String(state.shipping.Text);
  }
}

function paintInvoice(): void {
  const text = invoiceRowText(state.invoice);
  if (text !== null) el.invoiceText.textContent = text;
  // Repainted even when the row text stays as it was, because the invoice type's tax point enters
  // the total.
  paintTotal();
}

// ---- choices made on this page and on the screens it opens ----

const shippingSheet = actionSheet({
  cancelText: TEXTS.cancel,
  onPick: (entry) => {
    // Sheet entries carry their values as texts while an option's `Value` may be of another type,
    // so the full option is looked up with `sameValue`.
    const option = state.shippingTypes.find((o) => sameValue(o.Value, entry.value));
    if (!option) return;
    state.shipping = option;
    saveStrToLocal(ORDER_KEYS.shipping, JSON.stringify(option));
    paintShipping();
  },
});
page.onLeave(() => shippingSheet.destroy());

function takeShippingTypes(options: ShippingTypeOption[]): void {
  // An empty answer changes nothing: a stored delivery type stays chosen, and a row not yet ready
  // stays without a tap handler.
  if (options.length === 0) return;
  state.shippingTypes = options;
  shippingSheet.setEntries(options.map((o) => ({ text: String(o.Text ?? ''), value: String(o.Value) })));
  // The server's first delivery type replaces whatever was stored or shown before.
  state.shipping = options[0];
  paintShipping();
  // The answer handler may run again, but a second listener would toggle the sheet twice per tap
  // and so close it at once.
  if (!state.shippingRowReady) {
    state.shippingRowReady = true;
    el.shippingRow.addEventListener('click', () => shippingSheet.toggle());
  }
}

function takeInvoiceTypes(types: InvoiceTypeOption[]): void {
  // Stored before the row can be tapped, because the invoice screen builds its type list from this
  // key when it opens. A later answer still refreshes the stored list, though the listener is
  // added once.
  saveStrToLocal(ORDER_KEYS.invoiceTypes, JSON.stringify(types));
  if (state.invoiceRowReady) return;
  state.invoiceRowReady = true;
  // With a dealer id the invoice screen asks for that dealer's template, without one for the
  // buyer's own.
  el.invoiceRow.addEventListener('click', () =>
    openNewPage(flow === '1' ? `shoppingCart_invoice?dealerId=${encoded(dealerId)}` : 'shoppingCart_invoice'),
  );
}

/** What the address list in pick mode and the invoice screen left in the store, taken up when shown again. */
function takeUpStoredChoices(): void {
  // No stored number means no new pick, so the address already chosen stays. The same holds for
  // the invoice below.
  const number = persistentStore.get(ORDER_KEYS.address);
  if (number !== null) {
    state.chosenNumber = number;
    chooseAgain();
  }
  const invoice = recordOf<InvoiceSelection>(getJSONfromLocal(ORDER_KEYS.invoice));
  if (invoice) {
    state.invoice = invoice;
    paintInvoice();
  }
}

function openLines(): void {
  // A seller can open the picker with no lines yet, since lines are chosen there; a buyer's lines
  // come from the cart check, so an empty list has nothing to show. The picker gets the current
  // lines and hands its result back through the `picked` event to `takeLines`.
  if (flow === '1') {
    openNewPage('../products/products_cacheList_manage', {
      DealerId: dealerId,
      InvoiceType: pickerInvoiceType(state.invoice),
      productss_selected: state.lines,
      webviewById: THIS_WINDOW,
      webviewById_fire: ORDER_EVENTS.picked,
    });
    return;
  }
  if (state.lines.length === 0) {
    toast(TEXTS.noLines);
    return;
  }
  // Written at each tap, so the store holds the lines as they are now and not an earlier set.
  saveStrToLocal(ORDER_KEYS.lines, JSON.stringify(state.lines));
  openNewPage('shoppingCart_orders_productsList');
}

function openAddresses(): void {
  // The two flows return the pick by different ways: the dealer's address screen fires
  // `ORDER_EVENTS.address` at this window, while the buyer's list leaves the number in the store
  // for `takeUpStoredChoices`.
  if (flow === '1') {
    const number = state.address?.TransactionNumber;
    openNewPage('../tools/user_address_select', {
      dealerId,
      selectAddressTransactionNumber: number === undefined || number === null ? null : String(number),
      webviewById: THIS_WINDOW,
      webviewById_fire: ORDER_EVENTS.address,
    });
  } else {
    openNewPage('../my/my_address?isSelectAddress=true');
  }
}

async function pickDate(): Promise<void> {
  // The date lives only in the row's text: the picker starts from it and `draft` reads it back.
  // Closing the picker without a pick leaves it unchanged.
  const picker = createDatePicker({ type: 'date', value: el.dateText.textContent ?? '' });
  const picked = await picker.show();
  // Each tap creates its own picker, so it is removed once it has answered.
  picker.destroy();
  if (picked) el.dateText.textContent = picked;
}

// ---- the order ----

function draft(): OrderDraft {
  // Remark and date are read from the screen at this moment, so the draft holds what the user sees
  // when tapping submit.
  return {
    flow,
    merchantId,
    dealerId,
    shipping: state.shipping,
    address: state.address,
    lines: state.lines,
    remark: el.remark.value,
    deliverDate: el.dateText.textContent ?? '',
    invoice: state.invoice,
  };
}

/**
 * Everything waits until the alert is closed. The cart's reload event is fired before `back()`,
 * while this page is still open, and is skipped when the cart window is no longer found.
 */
function created(): void {
  void alert(TEXTS.created, TEXTS.createdTitle, () => {
    const host = runtime();
    if (flow === '0' && host && fireEvent && fireAt) {
      const target = host.windows.find(fireAt);
      if (target) host.events.fire(target, fireEvent, {});
    }
    back();
  });
}

async function submit(): Promise<void> {
  if (state.submitting) return;
  const order = draft();
  const refusal = submitRefusal(order);
  if (refusal) {
    toast(refusal);
    return;
  }
  // Flow 1 without a dealer, or an unknown flow, ends here without a toast. The flag is not set
  // yet, so a later tap runs the checks afresh.
  const uri = createOrderUri(order);
  if (!uri) return;
  // Set before the first `await`, so a second tap handled while the request is open already sees
  // it and stops.
  state.submitting = true;
  let accepted = false;
  await sendConfigRequest({
    requestUri: uri,
    requestType: 'post',
    requestData: createOrderRequest(order) as unknown as Record<string, unknown>,
    requestContentType: _requestDataType_json,
    // The layer stays over the page until the answer is in, so the order cannot be sent twice.
    shadeClose: false,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      // Only an exact `true` counts as accepted; with any other result, or when this callback is
      // not called, `accepted` stays false and the button works again.
      accepted = getData_succeed(envelope, true) === true;
    },
  });
  if (accepted) created();
  else state.submitting = false;
}

// ---- start ----

function readStoredChoices(): void {
  state.shipping = recordOf<ShippingChoice>(getJSONfromLocal(ORDER_KEYS.shipping));
  // `??` falls through on null only, so a number in the run store wins over the persistent one,
  // even if it is an empty text.
  state.chosenNumber = runStore.get(ORDER_KEYS.address) ?? persistentStore.get(ORDER_KEYS.address);
  state.invoice = recordOf<InvoiceSelection>(getJSONfromLocal(ORDER_KEYS.invoice));
  const picked = runStore.get(ORDER_KEYS.picked);
  if (picked !== null) {
    // `JSON.parse` throws on broken text; caught here, the page still starts and the later start
    // steps run.
    try {
      const lines = recordsOf(JSON.parse(picked));
      if (lines.length > 0) state.lines = lines;
    } catch {
      // An unreadable hand-over brings no lines.
    }
  }
}

function wireControls(): void {
  setBackAction(leave);
  // A window closed by the swipe-back gesture leaves the page without the back action.
  if (runtime()) page.onLeave(removeVisitKeys);
  el.linesRow.addEventListener('click', openLines);
  el.addressRow.addEventListener('click', openAddresses);
  page.listen(ORDER_EVENTS.address, (detail) => {
    const number = detail?.data;
    // Without a number the event leaves the current address alone. Otherwise it is turned into
    // text, the form in which the stores hold it.
    if (number === undefined || number === null) return;
    state.chosenNumber = String(number);
    chooseAgain();
  });
  el.dateText.textContent = getTodayDateStr();
  el.dateRow.addEventListener('click', () => void pickDate());
  el.submit.addEventListener('click', () => void submit());
  if (flow === '1') {
    el.addProducts.hidden = false;
    // The invoice type is read at the tap, not when the listener is added, so the picker gets the
    // latest choice.
    el.addProducts.addEventListener('click', () =>
      openNewPage('../products/products_select_my', {
        title: TEXTS.pickerTitle,
        DealerId: dealerId,
        InvoiceType: pickerInvoiceType(state.invoice),
        webviewById: THIS_WINDOW,
        webviewById_fire: ORDER_EVENTS.picked,
      }),
    );
    page.listen(ORDER_EVENTS.picked, (detail) => takeLines(recordsOf(detail?.data)));
  }
  const host = runtime();
  // `onShownAgain` returns what ends its subscription, and that is handed on to run when the page
  // is left.
  if (host) page.onLeave(host.onShownAgain(takeUpStoredChoices));
}

function paint(): void {
  const party = flow === '1' ? page.param('DealerName') : page.param('MerchantName');
  // `||` makes an empty name fall back to the general word too, not just a missing one.
  el.party.textContent = party || (flow === '1' ? TEXTS.dealer : TEXTS.supplier);
  paintAddress();
  paintShipping();
  paintInvoice();
  // Without lines the strip waits for the cart check or the picker; the total is already painted
  // by `paintInvoice`.
  if (state.lines.length > 0) paintLines();
}

function takeAddresses(addresses: unknown): void {
  // Anything but a list is ignored, so a null answer keeps the addresses already held.
  if (!Array.isArray(addresses)) return;
  state.addresses = addresses as ShipmentAddress[];
  chooseAgain();
}

function onCartCheck(envelope: ResponseEnvelope): void {
  // Judged before the data is read: a code with a closing message ends the visit once the alert is
  // closed, and any other code but 200 brings no lines. An empty list with code 200 still goes to
  // `takeLines` and clears the strip.
  const closing = cartCheckAlert(envelope.Code, envelope.Message);
  if (closing !== null) {
    void alert(closing, TEXTS.cartCheckTitle, () => back());
    return;
  }
  if (envelope.Code !== 200) return;
  const lines = getData_succeed(envelope);
  if (lines !== null && lines !== undefined) takeLines(recordsOf(lines));
}

/** A start request whose answer goes through `getData_succeed`; `use` gets the data of a successful answer. */
function load(requestUri: string, use: (data: any) => void): void {
  void sendConfigRequest({
    requestUri,
    requestType: 'get',
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      const data = getData_succeed(envelope);
      if (data !== null && data !== undefined) use(data);
    },
  });
}

/**
 * The requests run side by side and may be answered in any order, so each taker updates just its
 * own part of `state` and paints it.
 */
function sendStartRequests(): void {
  // Both type requests need the supplier; without one the delivery and invoice rows never become
  // tappable.
  const withSupplier = merchantId !== null && merchantId !== '';
  if (flow === '0') {
    // Sent without `load` because `onCartCheck` needs the envelope's code and message, not just
    // its data.
    void sendConfigRequest({
      requestUri: '/order/dgetcartcheck',
      requestType: 'get',
      requestSuccessCallback: onCartCheck,
    });
    load('/order/dgetshipmentaddresslist', takeAddresses);
    if (withSupplier) {
      load(`/order/dgetallowshippingtype?merchantId=${encoded(merchantId)}`, (d) => takeShippingTypes(recordsOf(d)));
      load(`/order/dgetallowinvoicetype?merchantId=${encoded(merchantId)}`, (d) => takeInvoiceTypes(recordsOf(d)));
    }
  } else if (flow === '1') {
    void sendConfigRequest({
      requestUri: `/order/mgetshipmentaddresslist?dealerId=${encoded(dealerId)}`,
      requestType: 'get',
      manageCode: true,
      getDataFromAPICallback: (data, success) => {
        if (success) takeAddresses(data);
        // False leaves the handling of code messages to `sendConfigRequest`; true would drop them,
        // as the cart does with an overtaken answer.
        return false;
      },
    });
    if (dealerId !== null && dealerId !== '') {
      load(`/order/mgetallowshippingtype?dealerId=${encoded(dealerId)}`, (d) => takeShippingTypes(recordsOf(d)));
    }
    // Invoice types are asked for without a dealer id, so this stays outside the dealer check.
    load('/order/mgetallowinvoicetype', (d) => takeInvoiceTypes(recordsOf(d)));
  }
}

// The order matters: stored choices must be in `state` before `paint`, and the strip needs its
// width before `paintLines` measures it. The requests go last, so their answers land on a wired
// and painted page.
readStoredChoices();
setWidth_toAuto(el.strip, [el.count]);
wireControls();
paint();
sendStartRequests();
