// The stock-out screen: a seller issues the goods of an approved order from stock as stock-out sheets, and voids or
// ships each unshipped sheet. Every change reloads the whole screen.
import '../../styles/base.css';
import './order_stock_out.css';
import { _requestDataType_json, type ResponseEnvelope, sendConfigRequest } from '../../common/app-main.ts';
import { getNowFormatDate, getRequestParams, trim } from '../../common/tools.ts';
import { NO_PICTURE_URL } from '../../img/pictures.ts';
import { back } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { alert, confirm, prompt, toast } from '../../platform/ui/dialog.ts';
import { setUpNumberBoxes } from '../../platform/ui/number-box/number-box.ts';
import { createDatePicker, createListPicker } from '../../platform/ui/picker.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import {
  carrierEntries,
  issuedQuantity,
  type LineToIssue,
  linesToIssue,
  pickCarrier,
  quantityOf,
  STOCK_OUT_TEXTS,
  type StockOutOrder,
  sheetAction,
  shippingQuery,
  stockOutChoice,
} from './stock-out.ts';

const VOID_REASON_MISSING = '请输入作废理由';
const FOLD_SHOWN = 'vrin-icon-down';
const FOLD_HIDDEN = 'vrin-icon-up';

const decoded = (name: string) => {
  const raw = getRequestParams(name) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};
const soNumber = decoded('soNumber');
const dealerId = decoded('dealerId');

const issueButton = document.getElementById('issue') as HTMLButtonElement;
const foldButton = document.getElementById('fold') as HTMLButtonElement;
const linesList = document.getElementById('lines') as HTMLElement;
const sheetsBox = document.getElementById('sheets') as HTMLElement;

/** The lines shown with a number box, in the order shown; empty until the order has loaded. */
let shownLines: LineToIssue[] = [];
let orderLoaded = false;
/** The code of the carrier last picked from the list on this screen; a reload forgets it. */
let carrierCode = '';

function refusal(envelope: ResponseEnvelope): void {
  if (typeof envelope.Message === 'string' && envelope.Message !== '') toast(envelope.Message);
}

function request(
  config: Parameters<typeof sendConfigRequest>[0],
  onAccepted: (envelope: ResponseEnvelope) => void,
): void {
  void sendConfigRequest({
    requestType: 'get',
    requestShowLoading: true,
    ...config,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      if (envelope.Success) onAccepted(envelope);
      else refusal(envelope);
    },
  });
}

function showLines(lines: LineToIssue[]): void {
  shownLines = lines;
  linesList.innerHTML = renderTemplate('line-rows', {
    lines: lines.map(({ index, line, rest }) => ({
      index,
      rest,
      picture: line.ImageSrc || NO_PICTURE_URL,
      name: line.ItemName ?? '',
      specification: line.Specification ?? '',
      unit: line.Unit ?? '',
      stock: line.ActualQty ?? '',
      ordered: line.CurrentQty,
      issued: line.StockOutCount,
    })),
  });
  setUpNumberBoxes(linesList);
  const any = lines.length > 0;
  issueButton.hidden = !any;
  foldButton.hidden = !any;
  setFolded(false);
}

function setFolded(folded: boolean): void {
  linesList.hidden = folded;
  foldButton.classList.toggle(FOLD_SHOWN, !folded);
  foldButton.classList.toggle(FOLD_HIDDEN, folded);
  foldButton.setAttribute('aria-label', folded ? '展开待出库商品' : '收起待出库商品');
}

function showSheets(sheets: unknown): void {
  const list = Array.isArray(sheets) ? (sheets as StockOutOrder[]) : [];
  sheetsBox.innerHTML = renderTemplate('sheet-cards', {
    sheets: list.map((s) => ({
      number: s.StockOutNumber,
      date: s.LastEditDate ?? '',
      action: sheetAction(s),
      lines: (s.Details ?? []).map((d) => ({
        picture: d.ImageName || NO_PICTURE_URL,
        name: d.ItemName ?? '',
        specification: d.ItemSpecification ?? '',
        unit: d.ItemUnit ?? '',
        quantity: issuedQuantity(d.ActualQtyIncrement),
      })),
    })),
  });
}

function loadSheets(): void {
  request({ requestUri: '/inventory/querystockoutorders', requestData: { dealerID: dealerId, soNumber } }, (envelope) =>
    showSheets(envelope.Data),
  );
}

/** Loads the screen from the start: the order's lines still to issue, then its sheets. */
function load(): void {
  orderLoaded = false;
  carrierCode = '';
  shownLines = [];
  linesList.innerHTML = '';
  sheetsBox.innerHTML = '';
  request({ requestUri: `/order/mdetail?soNumber=${encodeURIComponent(soNumber)}` }, (envelope) => {
    orderLoaded = true;
    showLines(linesToIssue(envelope.Data?.OrderItemList));
    loadSheets();
  });
}

function changed(envelope: ResponseEnvelope): void {
  refusal(envelope);
  load();
}

function confirmation(lines: string[]): Node {
  const content = document.createDocumentFragment();
  for (const line of lines) content.append(line, document.createElement('br'));
  content.append(STOCK_OUT_TEXTS.confirmQuestion);
  const box = document.createElement('div');
  box.append(content);
  return box;
}

async function issue(): Promise<void> {
  if (!orderLoaded) return;
  const boxes = linesList.querySelectorAll<HTMLInputElement>('.so-line .vrin-numbox-input');
  const choice = stockOutChoice(
    soNumber,
    shownLines.map((shown, i) => ({ line: shown.line, quantity: quantityOf(boxes[i]?.value ?? '') })),
  );
  if (!choice) {
    await alert(STOCK_OUT_TEXTS.nothingChosen);
    return;
  }
  const index = await confirm(confirmation(choice.confirmation), '商品出库', ['取消', '确定'], undefined, {
    inPage: true,
  });
  if (index !== 1) return;
  request(
    {
      requestUri: '/inventory/newstockoutorder',
      requestType: 'post',
      requestContentType: _requestDataType_json,
      requestData: { ...choice.body },
    },
    changed,
  );
}

async function voidSheet(stockOutNumber: string): Promise<void> {
  for (;;) {
    const answer = await prompt('请输入作废理由：', '', '作废出库单', ['取消', '确定']);
    if (answer.index !== 1) return;
    if (trim(answer.value) !== '') {
      request(
        { requestUri: '/inventory/cancelstockoutorder', requestData: { stockOutNumber, cancelReason: answer.value } },
        changed,
      );
      return;
    }
    toast(VOID_REASON_MISSING);
  }
}

async function shipSheet(stockOutNumber: string): Promise<void> {
  const holder = document.createElement('div');
  holder.innerHTML = renderTemplate('ship-form', { date: getNowFormatDate() });
  const form = holder.firstElementChild as HTMLElement;
  const dateButton = form.querySelector('.so-ship-date') as HTMLButtonElement;
  const carrierButton = form.querySelector('.so-ship-carrier') as HTMLButtonElement;
  const customField = form.querySelector('.so-ship-custom') as HTMLInputElement;
  const trackingField = form.querySelector('.so-ship-tracking') as HTMLInputElement;
  // One picker of this dialog at a time: opening one closes the one before.
  const dialogPicker: { open: { close(): void } | null } = { open: null };

  dateButton.addEventListener('click', async () => {
    dialogPicker.open?.close();
    const picker = createDatePicker({ type: 'date', beginYear: 2016, value: dateButton.textContent ?? '' });
    dialogPicker.open = picker;
    const date = await picker.show();
    if (date) dateButton.textContent = date;
  });
  carrierButton.addEventListener('click', () => {
    request({ requestUri: '/shipping/getsupportexpress' }, async (envelope) => {
      if (!form.isConnected) return;
      dialogPicker.open?.close();
      const picker = createListPicker(carrierEntries(envelope.Data));
      dialogPicker.open = picker;
      const picked = await picker.show();
      if (!picked) return;
      const choice = pickCarrier(picked);
      carrierCode = choice.code;
      customField.hidden = !choice.typedByHand;
      carrierButton.textContent = picked.text;
    });
  });

  const index = await confirm(form, '填写发货信息', ['取消', '发货'], undefined, { inPage: true });
  dialogPicker.open?.close();
  if (index !== 1) return;
  request(
    {
      requestUri: '/shipping/newshippingorder',
      requestData: shippingQuery({
        stockOutNumber,
        date: dateButton.textContent ?? '',
        carrierCode,
        customCarrier: customField.value,
        trackingNumber: trackingField.value,
      }),
    },
    changed,
  );
}

function onSheetTap(event: Event): void {
  const target = event.target as Element;
  const number = target.closest<HTMLElement>('.so-sheet')?.dataset.number;
  if (!number) return;
  if (target.closest('.so-void')) void voidSheet(number);
  else if (target.closest('.so-ship')) void shipSheet(number);
}

function start(): void {
  document.getElementById('back')?.addEventListener('click', () => back());
  scrollArea(document.getElementById('scroll') as HTMLElement);
  issueButton.addEventListener('click', () => void issue());
  foldButton.addEventListener('click', () => {
    if (orderLoaded) setFolded(!linesList.hidden);
  });
  sheetsBox.addEventListener('click', onSheetTap);
  load();
}

start();
