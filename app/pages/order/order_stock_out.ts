// The stock-out screen: a seller issues the goods of an approved order from stock as stock-out sheets, and voids or
// ships each unshipped sheet. Every change reloads the whole screen.
import '../../styles/base.css';
import './order_stock_out.css';
import type { ExpressCompany, ResponseEnvelope, StockOutOrder } from '../../../shared/answers.ts';
import { _requestDataType_json } from '../../common/app-main.ts';
import { requestData, toastServerMessage } from '../../common/data-request.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { getNowFormatDate, trim } from '../../common/tools.ts';
import { NO_PICTURE_URL } from '../../img/pictures.ts';
import { renderTemplate } from '../../platform/template.ts';
import { contentConfirm } from '../../platform/ui/content-dialog/content-dialog.ts';
import { alert, prompt, toast } from '../../platform/ui/dialog.ts';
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
  type StockOutOrderLine,
  sheetAction,
  shippingQuery,
  stockOutChoice,
} from './stock-out.ts';

const TEXTS = {
  issueTitle: '商品出库',
  voidQuestion: '请输入作废理由：',
  voidTitle: '作废出库单',
  voidReasonMissing: '请输入作废理由',
  shipTitle: '填写发货信息',
  folded: '展开待出库商品',
  unfolded: '收起待出库商品',
} as const;
const CONFIRM = 1;
const FOLD_ICON = { shown: 'vrin-icon-down', hidden: 'vrin-icon-up' } as const;

const page = startPage();
const soNumber = page.param('soNumber') ?? '';
const dealerId = page.param('dealerId') ?? '';
const issueButton = page.byId<HTMLButtonElement>('issue');
const foldButton = page.byId<HTMLButtonElement>('fold');
const linesList = page.byId('lines');
const sheetsBox = page.byId('sheets');

/** The lines shown with a number box, in the order shown; "出库" and the arrow act only once the order loaded. */
let shownLines: LineToIssue[] = [];
let orderLoaded = false;
/** The code of the carrier last picked from the list on this screen; a reload forgets it. */
let carrierCode = '';

function setFolded(folded: boolean): void {
  linesList.hidden = folded;
  foldButton.classList.toggle(FOLD_ICON.shown, !folded);
  foldButton.classList.toggle(FOLD_ICON.hidden, folded);
  foldButton.setAttribute('aria-label', folded ? TEXTS.folded : TEXTS.unfolded);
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
  issueButton.hidden = lines.length === 0;
  foldButton.hidden = lines.length === 0;
  setFolded(false);
}

function showSheets(sheets: StockOutOrder[] | undefined): void {
  sheetsBox.innerHTML = renderTemplate('sheet-cards', {
    sheets: (Array.isArray(sheets) ? sheets : []).map((s) => ({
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

/** Loads the screen from the start: the order's lines still to issue, then its sheets. */
async function load(): Promise<void> {
  orderLoaded = false;
  carrierCode = '';
  shownLines = [];
  linesList.innerHTML = '';
  sheetsBox.innerHTML = '';
  const order = await requestData<{ OrderItemList?: StockOutOrderLine[] }>({
    requestUri: `/order/mdetail?soNumber=${encodeURIComponent(soNumber)}`,
    requestType: 'get',
  });
  if (!order) return;
  orderLoaded = true;
  showLines(linesToIssue(order.data?.OrderItemList));
  const sheets = await requestData<StockOutOrder[]>({
    requestUri: '/inventory/querystockoutorders',
    requestType: 'get',
    requestData: { dealerID: dealerId, soNumber },
  });
  if (sheets) showSheets(sheets.data);
}

/** After an issue, a void or a shipment: its message, and the whole screen afresh. */
function changed(envelope: ResponseEnvelope): void {
  toastServerMessage(envelope);
  void load();
}

/** The confirmation of an issue: a line per item, then the question; names stay text. */
function confirmation(lines: string[]): HTMLElement {
  const box = document.createElement('div');
  for (const line of lines) box.append(line, document.createElement('br'));
  box.append(STOCK_OUT_TEXTS.confirmQuestion);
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
  const dialog = contentConfirm({
    title: TEXTS.issueTitle,
    content: confirmation(choice.confirmation),
    buttons: ['取消', '确定'],
  });
  if ((await dialog.answer) !== CONFIRM) return;
  const issued = await requestData({
    requestUri: '/inventory/newstockoutorder',
    requestType: 'post',
    requestContentType: _requestDataType_json,
    requestData: { ...choice.body },
  });
  if (issued) changed(issued.envelope);
}

/** Asks for a reason until one is given that is not blank; sends it as typed. */
async function voidSheet(stockOutNumber: string): Promise<void> {
  for (;;) {
    const answer = await prompt(TEXTS.voidQuestion, '', TEXTS.voidTitle, ['取消', '确定']);
    if (answer.index !== CONFIRM) return;
    if (trim(answer.value) !== '') {
      const voided = await requestData({
        requestUri: '/inventory/cancelstockoutorder',
        requestType: 'get',
        requestData: { stockOutNumber, cancelReason: answer.value },
      });
      if (voided) changed(voided.envelope);
      return;
    }
    toast(TEXTS.voidReasonMissing);
  }
}

/** The shipping dialog of a sheet; resolves once it is answered and a shipment sent from it has been answered. */
async function shipSheet(stockOutNumber: string): Promise<void> {
  // One picker of this dialog at a time: opening one closes the one before; closing the dialog closes it too.
  const picker: { open: { close(): void } | null } = { open: null };
  let query = null as ReturnType<typeof shippingQuery> | null;
  const dialog = contentConfirm({
    title: TEXTS.shipTitle,
    content: renderTemplate('ship-form', { date: getNowFormatDate() }),
    buttons: ['取消', '发货'],
    onChoose: (index, content) => {
      picker.open?.close();
      if (index !== CONFIRM) return;
      query = shippingQuery({
        stockOutNumber,
        date: dateButton.textContent ?? '',
        carrierCode,
        customCarrier: customField.value,
        trackingNumber: (content.querySelector('.so-ship-tracking') as HTMLInputElement).value,
      });
    },
  });
  const form = dialog.content;
  const dateButton = form.querySelector('.so-ship-date') as HTMLButtonElement;
  const carrierButton = form.querySelector('.so-ship-carrier') as HTMLButtonElement;
  const customField = form.querySelector('.so-ship-custom') as HTMLInputElement;

  dateButton.addEventListener('click', async () => {
    picker.open?.close();
    const datePicker = createDatePicker({ type: 'date', beginYear: 2016, value: dateButton.textContent ?? '' });
    picker.open = datePicker;
    const date = await datePicker.show();
    if (date) dateButton.textContent = date;
  });
  carrierButton.addEventListener('click', async () => {
    const carriers = await requestData<ExpressCompany[]>({
      requestUri: '/shipping/getsupportexpress',
      requestType: 'get',
    });
    if (!carriers || !form.isConnected) return;
    picker.open?.close();
    const listPicker = createListPicker(carrierEntries(carriers.data));
    picker.open = listPicker;
    const picked = await listPicker.show();
    if (!picked) return;
    const choice = pickCarrier(picked);
    carrierCode = choice.code;
    customField.hidden = !choice.typedByHand;
    carrierButton.textContent = picked.text;
  });

  await dialog.answer;
  if (!query) return;
  const shipped = await requestData({
    requestUri: '/shipping/newshippingorder',
    requestType: 'get',
    requestData: query,
  });
  if (shipped) changed(shipped.envelope);
}

scrollArea(page.byId('scroll'));
// "出库" and each sheet's "作废" and "发货" act once at a time: taps while the question, the dialog or the request
// are open do nothing.
page.submit(issueButton, issue);
foldButton.addEventListener('click', () => {
  if (orderLoaded) setFolded(!linesList.hidden);
});
sheetsBox.addEventListener('click', (event) => {
  const target = event.target as Element;
  const number = target.closest<HTMLElement>('.so-sheet')?.dataset.number;
  if (!number) return;
  if (target.closest('.so-void')) void sendOnce(`void:${number}`, () => voidSheet(number));
  else if (target.closest('.so-ship')) void sendOnce(`ship:${number}`, () => shipSheet(number));
});
void load();
