// The invoice template: the company's stored invoice data, which the invoice screen of an order starts from.
import './user-centre.ts';
import './my_bill_manage.css';
import { requestData } from '../../common/data-request.ts';
import { fieldText } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { REFUSAL, refusalIn, toastDone } from './user-centre.ts';

/** The five text fields of the template, by their names in the form and in the server's record. */
const TEXT_FIELDS = ['InvoiceTitle', 'BankName', 'BankAccount', 'AccountUser', 'VatCode'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** The one content kind there is: 商品明细. */
const ITEMISED_GOODS = '1';

const page = startPage();
const form = page.byId<HTMLFormElement>('bill-form');
const saveButton = page.byId<HTMLButtonElement>('save');

function input(name: TextField): HTMLInputElement {
  return form.elements.namedItem(name) as HTMLInputElement;
}

/** The button looks active while any text field holds something; it saves in either look. */
function updateButtonLook(): void {
  saveButton.classList.toggle(
    'bill-save-active',
    TEXT_FIELDS.some((name) => input(name).value !== ''),
  );
}

/** A company that keeps no template yet gets the empty form, so that it can save its first one. */
function showTemplate(template: Partial<Record<TextField, unknown>> | null): void {
  for (const name of TEXT_FIELDS) input(name).value = fieldText(template?.[name]);
  form.hidden = false;
  updateButtonLook();
  form.addEventListener('input', updateButtonLook);
}

async function loadTemplate(): Promise<void> {
  const answer = await requestData(
    { requestUri: '/order/dgetinvoicetemplate', requestType: 'get', requestShowLoading: true },
    refusalIn(page.byId('form-area')),
  );
  if (!answer) return;
  const data: unknown = answer.data;
  showTemplate(data !== null && typeof data === 'object' ? (data as Record<TextField, unknown>) : null);
}

/** The fields go as typed, untrimmed; empty ones are sent as empty texts. */
async function saveTemplate(): Promise<void> {
  const fields: Record<string, string> = {};
  for (const name of TEXT_FIELDS) fields[name] = input(name).value;
  fields.InvoiceContent = ITEMISED_GOODS;
  const answer = await requestData(
    { requestUri: '/order/dsetinvoicetemp', requestType: 'post', requestData: fields, requestShowLoading: true },
    REFUSAL,
  );
  if (answer) toastDone(answer.envelope);
}

function start(): void {
  form.addEventListener('submit', (event) => event.preventDefault());
  // While a save is on its way further taps do nothing (a tap on the loading layer only closes it).
  page.submit(saveButton, saveTemplate);
  void loadTemplate();
}

start();
