// The invoice choice of one visit of the order page: which invoice type the order asks for and the invoice data it
// needs. The invoice screen makes it and stores it under `invoicetInfo_use`; the order page reads it.
import { numberFormat } from '../../common/app-main/number-format.ts';
import { centsText, toTaxParts } from '../../common/tools/money.ts';
import { sameValue } from './handover-values.ts';

/**
 * An invoice type as the screens hold it: the server's option, read back from the store, so its fields may be
 * missing or (stored by hand-over) a type value may come as text.
 */
export interface InvoiceTypeChoice {
  Value?: unknown;
  Text?: unknown;
  /** The tax point as a fraction (0.17 is 17 %). */
  Data?: unknown;
}

/** The option last picked, with the text the rows show for it. */
export interface SelectedInvoiceType extends InvoiceTypeChoice {
  showText: string;
}

/** The invoice choice (`InvoiceSelection`); started from the template it also holds the template's own fields. */
export interface InvoiceSelection {
  last_selected_type?: SelectedInvoiceType;
  InvoiceContent?: unknown;
  InvoiceTitle?: unknown;
  VatCode?: unknown;
  AccountUser?: unknown;
  BankName?: unknown;
  BankAccount?: unknown;
  [field: string]: unknown;
}

/** What the two forms of the invoice screen hold, as typed. */
export interface InvoiceForms {
  ordinary: { content: string; title: string };
  vat: { content: string; title: string; vatCode: string; accountUser: string; bankName: string; bankAccount: string };
}

/** Which form an invoice type shows: none for "0" or an unknown type. */
export type InvoiceForm = 'ordinary' | 'vat' | null;

/** The one content kind there is: 商品明细. */
export const ITEMISED_GOODS = '1';

const present = (value: unknown) => value !== undefined && value !== null;

/** The tax point of an option in parts per ten thousand; 0 when it has none that reads as a number. */
export function taxPartsOf(option: InvoiceTypeChoice | null | undefined): bigint {
  return toTaxParts(option?.Data) ?? 0n;
}

/** "增值税发票 (税率17.00%)": the option's text and its tax point in percent with two decimals. */
export function showTextOf(option: InvoiceTypeChoice): string {
  const text = present(option.Text) ? String(option.Text) : '';
  return `${text} (税率${numberFormat(centsText(taxPartsOf(option)), 2)}%)`;
}

/** The form an invoice type value shows. */
export function formOf(value: unknown): InvoiceForm {
  const type = present(value) ? String(value) : '';
  if (type === '1') return 'ordinary';
  if (type === '2') return 'vat';
  return null;
}

/**
 * The option the invoice screen shows at its start: the one of the stored choice's type (the last of several), or
 * the first when the choice names no type. Null when the choice's type is not in the list, or the option found has
 * no type value to show.
 */
export function optionShownAtStart(
  types: InvoiceTypeChoice[],
  selection: InvoiceSelection | null,
): InvoiceTypeChoice | null {
  const wanted = selection?.last_selected_type?.Value;
  const shown = present(wanted) ? [...types].reverse().find((option) => sameValue(option.Value, wanted)) : types[0];
  return shown && present(shown.Value) ? shown : null;
}

/** The choice after picking an option from the list: its type is recorded, the invoice data stays. */
export function withPickedType(selection: InvoiceSelection | null, option: InvoiceTypeChoice): InvoiceSelection {
  return { ...selection, last_selected_type: { showText: showTextOf(option), ...option } };
}

/**
 * The choice after "保存" with the type `shownValue` on the screen: type 1 takes the ordinary form, type 2 the VAT
 * form, every text trimmed; any other type keeps the fields as they were.
 */
export function savedSelection(
  selection: InvoiceSelection | null,
  shownValue: unknown,
  forms: InvoiceForms,
): InvoiceSelection {
  const saved: InvoiceSelection = { ...selection };
  const form = formOf(shownValue);
  if (form === 'ordinary') {
    saved.InvoiceContent = forms.ordinary.content;
    saved.InvoiceTitle = forms.ordinary.title.trim();
  } else if (form === 'vat') {
    const vat = forms.vat;
    saved.InvoiceContent = vat.content;
    saved.InvoiceTitle = vat.title.trim();
    saved.VatCode = vat.vatCode.trim();
    saved.AccountUser = vat.accountUser.trim();
    saved.BankName = vat.bankName.trim();
    saved.BankAccount = vat.bankAccount.trim();
  }
  return saved;
}

/** The invoice type an order asks for: 0 without any choice, none when the choice holds no type. */
export function invoiceTypeOf(selection: InvoiceSelection | null): unknown {
  if (!selection) return 0;
  const value = selection.last_selected_type?.Value;
  return present(value) ? value : undefined;
}

/** The invoice type the seller's pickers price the lines for: that of the choice, 0 without one. */
export function pickerInvoiceType(selection: InvoiceSelection | null): unknown {
  return invoiceTypeOf(selection) ?? 0;
}

/** The tax point the order page adds to its total: that of the chosen type, 0 without one. */
export function chosenTaxParts(selection: InvoiceSelection | null): bigint {
  return taxPartsOf(selection?.last_selected_type);
}

/** The text of the order page's invoice row, or null to keep what the row shows. */
export function invoiceRowText(selection: InvoiceSelection | null): string | null {
  const text = selection?.last_selected_type?.showText;
  return present(text) ? String(text) : null;
}
