import type { Kysely } from 'kysely';
import type { Database, ShipmentAddress } from '../db/schema.ts';
import { type InvoiceTemplateRecord, invoiceTemplateOf } from './addresses.ts';
import { timeText } from './clock.ts';
import { refuse } from './refusals.ts';

// The buyer's own address book and invoice template, as the user centre keeps them. Every use case takes the
// signed-in company and touches only that company's rows.

export const ADDRESS_BOOK_TEXTS = {
  addressMissing: '收货地址不存在',
  defaultSet: '设置默认地址成功',
  removed: '删除收货地址成功',
  templateSaved: '保存成功',
} as const;

/** The company's address by its number; another company's address is answered as missing, like an unknown one. */
export async function ownAddress(
  db: Kysely<Database>,
  merchantId: number,
  addressId: number,
): Promise<ShipmentAddress> {
  const address = await db
    .selectFrom('shipment_addresses')
    .selectAll()
    .where('id', '=', addressId)
    .where('merchant_id', '=', merchantId)
    .executeTakeFirst();
  if (!address) refuse(ADDRESS_BOOK_TEXTS.addressMissing);
  return address;
}

/** Makes the address the company's only default one, in one statement, so no two defaults can ever coexist. */
export async function setDefaultAddress(db: Kysely<Database>, merchantId: number, addressId: number): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await ownAddress(tx, merchantId, addressId);
    await tx
      .updateTable('shipment_addresses')
      .set((eb) => ({ is_default: eb.case().when('id', '=', addressId).then(1).else(0).end() }))
      .where('merchant_id', '=', merchantId)
      .execute();
  });
}

/** Removes one of the company's addresses; orders keep their own copy of it. No other address becomes default. */
export async function removeAddress(db: Kysely<Database>, merchantId: number, addressId: number): Promise<void> {
  const result = await db
    .deleteFrom('shipment_addresses')
    .where('id', '=', addressId)
    .where('merchant_id', '=', merchantId)
    .executeTakeFirst();
  if (Number(result.numDeletedRows) !== 1) refuse(ADDRESS_BOOK_TEXTS.addressMissing);
}

/** The invoice data a buyer saves, as typed (the app does not trim them). */
export interface InvoiceTemplateInput {
  invoiceContent: string;
  invoiceTitle: string;
  vatCode: string;
  bankName: string;
  bankAccount: string;
  accountUser: string;
}

/** Creates or replaces the company's one invoice template and answers it as stored. */
export async function saveInvoiceTemplate(
  db: Kysely<Database>,
  merchantId: number,
  input: InvoiceTemplateInput,
): Promise<InvoiceTemplateRecord> {
  const fields = {
    invoice_content: input.invoiceContent,
    invoice_title: input.invoiceTitle,
    vat_code: input.vatCode,
    bank_name: input.bankName,
    bank_account: input.bankAccount,
    account_user: input.accountUser,
    updated_at: timeText(),
  };
  await db
    .insertInto('invoice_templates')
    .values({ merchant_id: merchantId, ...fields })
    .onConflict((oc) => oc.column('merchant_id').doUpdateSet(fields))
    .execute();
  const saved = await invoiceTemplateOf(db, merchantId);
  if (!saved) throw new Error('the saved invoice template is gone');
  return saved;
}
