// The invoice screen of the order page: the invoice type of the order being prepared and the data that type needs,
// started from the choice saved earlier in the visit or from the buyer's invoice template, saved under
// `invoicetInfo_use` for the order page.
import '../../styles/base.css';
import './shoppingCart_invoice.css';
import type { InvoiceTemplate } from '../../../shared/answers.ts';
import { getData_succeed, type ResponseEnvelope, sendConfigRequest } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getJSONfromLocal, saveStrToLocal } from '../../common/tools.ts';
import { back } from '../../platform/runtime.ts';
import { actionSheet } from '../../platform/ui/action-sheet/action-sheet.ts';
import { recordOf, recordsOf, sameValue } from './handover-values.ts';
import {
  formOf,
  type InvoiceForm,
  type InvoiceForms,
  type InvoiceSelection,
  type InvoiceTypeChoice,
  optionShownAtStart,
  savedSelection,
  showTextOf,
  withPickedType,
} from './invoice-selection.ts';
import { ORDER_KEYS } from './order-handover.ts';

const TEXTS = { cancel: '取消' } as const;

/** The text fields of the two forms, by their names in the form and in the invoice records. */
const FORM_FIELDS = {
  ordinary: ['InvoiceTitle'],
  vat: ['InvoiceTitle', 'VatCode', 'AccountUser', 'BankName', 'BankAccount'],
} as const;

const page = startPage();
const forms = {
  ordinary: page.byId<HTMLFormElement>('ordinary-form'),
  vat: page.byId<HTMLFormElement>('vat-form'),
};
const typeRow = page.byId('type-row');
const typeText = page.byId('type-text');

const types = recordsOf<InvoiceTypeChoice>(getJSONfromLocal(ORDER_KEYS.invoiceTypes));
let selection = recordOf<InvoiceSelection>(getJSONfromLocal(ORDER_KEYS.invoice));
/** The type value the screen shows; none before a type is shown. */
let shownValue: unknown;

function input(form: Exclude<InvoiceForm, null>, name: string): HTMLInputElement {
  return forms[form].elements.namedItem(name) as HTMLInputElement;
}

function contentOf(form: Exclude<InvoiceForm, null>): string {
  return forms[form].querySelector<HTMLInputElement>('input[name="InvoiceContent"]:checked')?.value ?? '';
}

/** Fills a form's inputs from a record; a missing value fills "". */
function fill(form: Exclude<InvoiceForm, null>, record: Record<string, unknown>): void {
  for (const name of FORM_FIELDS[form]) {
    const value = record[name];
    input(form, name).value = value === undefined || value === null ? '' : String(value);
  }
}

function show(option: InvoiceTypeChoice): void {
  if (option.Value === undefined || option.Value === null) return;
  typeText.textContent = showTextOf(option);
  shownValue = option.Value;
  const form = formOf(option.Value);
  forms.ordinary.hidden = form !== 'ordinary';
  forms.vat.hidden = form !== 'vat';
}

function pick(value: string | undefined): void {
  const option = types.find((o) => sameValue(o.Value, value));
  if (!option) return;
  show(option);
  selection = withPickedType(selection, option);
}

function typed(): InvoiceForms {
  const vat = (name: string) => input('vat', name).value;
  return {
    ordinary: { content: contentOf('ordinary'), title: input('ordinary', 'InvoiceTitle').value },
    vat: {
      content: contentOf('vat'),
      title: vat('InvoiceTitle'),
      vatCode: vat('VatCode'),
      accountUser: vat('AccountUser'),
      bankName: vat('BankName'),
      bankAccount: vat('BankAccount'),
    },
  };
}

function save(): void {
  selection = savedSelection(selection, shownValue, typed());
  saveStrToLocal(ORDER_KEYS.invoice, JSON.stringify(selection));
  back();
}

function fillShownForm(record: Record<string, unknown>): void {
  const form = formOf(shownValue);
  if (form) fill(form, record);
}

function takeTemplate(envelope: ResponseEnvelope): void {
  const template = recordOf<InvoiceTemplate>(getData_succeed(envelope));
  if (!template) return;
  fill('ordinary', { ...template });
  fill('vat', { ...template });
  // A type picked while the template was on its way keeps the choice the pick started.
  if (!selection) selection = { ...template };
}

function requestTemplate(): void {
  const dealerId = page.param('dealerId');
  void sendConfigRequest({
    requestUri: dealerId
      ? `/order/mgetinvoicetemplate?dealerId=${encodeURIComponent(dealerId)}`
      : '/order/dgetinvoicetemplate',
    requestType: 'get',
    requestSuccessCallback: takeTemplate,
  });
}

if (types.length > 0) {
  const sheet = actionSheet({
    entries: types.map((o) => ({
      text: o.Text === undefined || o.Text === null ? '' : String(o.Text),
      value: o.Value === undefined || o.Value === null ? undefined : String(o.Value),
    })),
    cancelText: TEXTS.cancel,
    onPick: (entry) => pick(entry.value),
  });
  page.onLeave(() => sheet.destroy());
  const shown = optionShownAtStart(types, selection);
  if (shown) show(shown);
  typeRow.addEventListener('click', () => sheet.toggle());
}
page.byId('save').addEventListener('click', save);
for (const form of Object.values(forms)) form.addEventListener('submit', (event) => event.preventDefault());
if (selection) fillShownForm(selection);
else requestTemplate();
