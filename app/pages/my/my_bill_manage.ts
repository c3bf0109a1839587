// The invoice template: the company's stored invoice data, which the invoice screen of an order starts from.
import './user-centre.ts';
import './my_bill_manage.css';
import {
  HAS_NO_RIGHT_TIPS,
  NO_PERMISSION_CODE,
  type ResponseEnvelope,
  sendConfigRequest,
} from '../../common/app-main.ts';
import { bindHeaderBack, shownText, toastMessage } from './user-centre.ts';

/** The five text fields of the template, by their names in the form and in the server's record. */
const TEXT_FIELDS = ['InvoiceTitle', 'BankName', 'BankAccount', 'AccountUser', 'VatCode'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** The one content kind there is: 商品明细. */
const ITEMISED_GOODS = '1';

const form = document.getElementById('bill-form') as HTMLFormElement;
const saveButton = document.getElementById('save') as HTMLButtonElement;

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
  for (const name of TEXT_FIELDS) input(name).value = shownText(template?.[name]);
  form.hidden = false;
  updateButtonLook();
  form.addEventListener('input', updateButtonLook);
}

function loadTemplate(): void {
  void sendConfigRequest({
    requestUri: '/order/dgetinvoicetemplate',
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      if (!envelope.Success) {
        toastMessage(envelope);
        if (envelope.Code === NO_PERMISSION_CODE) {
          (document.getElementById('form-area') as HTMLElement).innerHTML = HAS_NO_RIGHT_TIPS;
        }
        return;
      }
      const data: unknown = envelope.Data;
      showTemplate(data !== null && typeof data === 'object' ? (data as Record<TextField, unknown>) : null);
    },
  });
}

/** The fields go as typed, untrimmed; empty ones are sent as empty texts. */
function saveTemplate(): void {
  const fields: Record<string, string> = {};
  for (const name of TEXT_FIELDS) fields[name] = input(name).value;
  fields.InvoiceContent = ITEMISED_GOODS;
  void sendConfigRequest({
    requestUri: '/order/dsetinvoicetemp',
    requestType: 'post',
    requestData: fields,
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => toastMessage(envelope),
  });
}

function start(): void {
  bindHeaderBack();
  form.addEventListener('submit', (event) => event.preventDefault());
  saveButton.addEventListener('click', saveTemplate);
  loadTemplate();
}

start();
