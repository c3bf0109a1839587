/*
 * Checks the life of an invoice choice: the type shown when the screen opens, the picking of a
 * type, the saving of a form, and what the order page reads back. The functions take a choice and
 * return a value or a new choice, so the cases chain them without any store. Most choices are
 * built with withPickedType, which puts the type and its display text under last_selected_type,
 * where the reading functions look.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenTaxParts,
  formOf,
  type InvoiceForms,
  invoiceRowText,
  invoiceTypeOf,
  optionShownAtStart,
  pickerInvoiceType,
  savedSelection,
  showTextOf,
  withPickedType,
} from './invoice-selection.ts';

/**
 * Data is the tax point as a fraction. These three objects are also compared by identity below, so
 * the cases must reuse them and not copies.
 */
const none = { Value: 0, Text: '不开票', Data: 0 };
const ordinary = { Value: 1, Text: '普通发票', Data: 0.06 };
const vat = { Value: 2, Text: '增值税发票', Data: 0.17 };
const types = [none, ordinary, vat];

/**
 * The VAT code and the bank name carry outer blanks on purpose, so that the saving tests can see
 * them trimmed.
 */
const forms = (title: string, vatTitle = ''): InvoiceForms => ({
  ordinary: { content: '1', title },
  vat: {
    content: '1',
    title: vatTitle,
    vatCode: ' 91310000X ',
    accountUser: '好邻居',
    bankName: '工商银行 ',
    bankAccount: '6222',
  },
});

describe('the display text of an invoice type', () => {
  // The fraction becomes parts per ten thousand and is then printed with two decimals: 0.17 gives
  // 1700 and reads 17.00, 0.0575 gives 575 and reads 5.75. A missing or unreadable tax point
  // counts as 0.
  it.each([
    [vat, '增值税发票 (税率17.00%)'],
    [ordinary, '普通发票 (税率6.00%)'],
    [none, '不开票 (税率0.00%)'],
    [{ Value: 1, Text: '普通发票', Data: 0.0575 }, '普通发票 (税率5.75%)'],
    [{ Value: 1, Text: '普通发票', Data: '0.13' }, '普通发票 (税率13.00%)'],
    [{ Value: 1, Text: '普通发票' }, '普通发票 (税率0.00%)'],
    [{ Value: 1, Text: '普通发票', Data: '税' }, '普通发票 (税率0.00%)'],
  ])('%o reads %s', (option, text) => {
    expect(showTextOf(option)).toBe(text);
  });
});

describe('the type shown at the start of the invoice screen', () => {
  it.each([
    ['no choice: the first', null, none],
    ['a choice without a type: the first', { InvoiceTitle: 'x' }, none],
    ['the stored type', withPickedType(null, vat), vat],
    ['a stored "1" matches 1', { last_selected_type: { showText: '', Value: '1' } }, ordinary],
    ['a type no longer offered: none', withPickedType(null, { Value: 4, Text: '其他' }), null],
  ])('%s', (_case, selection, shown) => {
    // toBe asks for the very object from the list, not an equal copy built from the stored choice.
    expect(optionShownAtStart(types, selection)).toBe(shown);
  });

  // The list is searched from its end, so the second of two options with Value 1 is found. An
  // option without a Value is not shown even when it is the first.
  it('takes the last of several options of one type, and shows none without a type value', () => {
    const twice = [ordinary, { ...ordinary, Text: '普通发票(电子)' }];
    expect(optionShownAtStart(twice, withPickedType(null, ordinary))).toBe(twice[1]);
    expect(optionShownAtStart([{ Text: '?' }], null)).toBeNull();
    expect(optionShownAtStart([], null)).toBeNull();
  });
});

describe('picking and saving', () => {
  it('records the picked type with its text first and keeps the invoice data', () => {
    const picked = withPickedType({ InvoiceTitle: '甲', VatCode: 'V' }, vat);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(picked.last_selected_type ?? {})).toEqual(['showText', 'Value', 'Text', 'Data']);
    expect(picked).toEqual({
      InvoiceTitle: '甲',
      VatCode: 'V',
      last_selected_type: { showText: '增值税发票 (税率17.00%)', ...vat },
    });
  });

  // The VAT title is filled in here to prove that it does not leak: both forms write to
  // InvoiceTitle, and the type alone decides which one does.
  it('saves the ordinary form for type 1, trimmed, and nothing of the VAT form', () => {
    expect(savedSelection(withPickedType(null, ordinary), 1, forms('  好邻居 ', 'VAT抬头'))).toEqual({
      last_selected_type: { showText: '普通发票 (税率6.00%)', ...ordinary },
      InvoiceContent: '1',
      InvoiceTitle: '好邻居',
    });
  });

  it('saves all six fields of the VAT form for type 2', () => {
    expect(savedSelection(null, '2', forms('', ' 好邻居连锁 '))).toEqual({
      InvoiceContent: '1',
      InvoiceTitle: '好邻居连锁',
      VatCode: '91310000X',
      AccountUser: '好邻居',
      BankName: '工商银行',
      BankAccount: '6222',
    });
  });

  // Type 0 and an absent type match neither form, so no field is written: the VAT data saved
  // earlier survives a change to no invoice, and just the recorded type differs.
  it('keeps earlier invoice fields when type 0 or no type is saved', () => {
    const earlier = savedSelection(withPickedType(null, vat), 2, forms('', '好邻居'));
    const noInvoice = withPickedType(earlier, none);
    expect(savedSelection(noInvoice, 0, forms('x', 'y'))).toEqual({
      ...earlier,
      last_selected_type: noInvoice.last_selected_type,
    });
    expect(savedSelection(earlier, undefined, forms('x', 'y'))).toEqual(earlier);
  });

  // Type 1 writes the content and the title; the template's VatCode 'T' and its own numbers pass
  // through untouched. The test spreads the template so that its expected value cannot be changed
  // by the call.
  it('starts from the template copy and overwrites only the saved type’s fields', () => {
    const template = { TransactionNumber: 3, DealerId: 4, InvoiceTitle: '模板', VatCode: 'T', InvoiceContent: '1' };
    expect(savedSelection({ ...template }, 1, forms(' 新抬头 '))).toEqual({ ...template, InvoiceTitle: '新抬头' });
  });

  // Numbers and their texts pick the same form, while null, undefined and the unknown type 3 pick
  // none.
  it('chooses the form by the type as text', () => {
    expect([0, 1, 2, '1', '2', 3, null, undefined].map(formOf)).toEqual([
      null,
      'ordinary',
      'vat',
      'ordinary',
      'vat',
      null,
      null,
      null,
    ]);
  });
});

describe('what the order page reads of the choice', () => {
  // No choice at all and a choice without a type differ: the first gives type 0, the second
  // undefined, though the pickers get 0 for both. A null row text tells the order page to keep
  // what its row shows, and 0.17 is read as 1700n parts per ten thousand.
  it.each([
    ['no choice', null, 0, 0, 0n, null],
    ['a choice without a type', { InvoiceTitle: '甲' }, undefined, 0, 0n, null],
    ['type 2', withPickedType(null, vat), 2, 2, 1700n, '增值税发票 (税率17.00%)'],
    ['a type without a tax point', { last_selected_type: { showText: '普通发票', Value: 1 } }, 1, 1, 0n, '普通发票'],
  ])('%s', (_case, selection, type, pickerType, taxParts, rowText) => {
    expect(invoiceTypeOf(selection)).toBe(type);
    expect(pickerInvoiceType(selection)).toBe(pickerType);
    expect(chosenTaxParts(selection)).toBe(taxParts);
    expect(invoiceRowText(selection)).toBe(rowText);
  });
});
