import type { Kysely, Selectable, Transaction } from 'kysely';
import type { InvoiceTemplate, ShipmentAddress } from '../../../shared/answers.ts';
import type { Database, InvoiceTemplateTable, ShipmentAddress as StoredAddress } from '../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** A delivery address as the app reads it. */
export type ShipmentAddressRecord = ShipmentAddress;

/** Shapes a stored address for the app. */
export function addressRecord(a: StoredAddress): ShipmentAddressRecord {
  return {
    TransactionNumber: a.id,
    Default: a.is_default,
    ContactWith: a.contact_with,
    Mobile: a.mobile,
    Phone: a.phone,
    ZipCode: a.zip_code,
    ProvinceCode: a.province_code,
    CityCode: a.city_code,
    CountyCode: a.county_code,
    TownCode: a.town_code,
    ProvinceName: a.province_name,
    CityName: a.city_name,
    CountyName: a.county_name,
    TownName: a.town_name,
    Address: a.address,
  };
}

/** A company's delivery addresses, the default one first, then in the order they were added. */
export async function addressesOf(db: Db, merchantId: number): Promise<StoredAddress[]> {
  return db
    .selectFrom('shipment_addresses')
    .selectAll()
    .where('merchant_id', '=', merchantId)
    .orderBy('is_default', 'desc')
    .orderBy('id')
    .execute();
}

/** An invoice template as the app reads it. */
export type InvoiceTemplateRecord = InvoiceTemplate;

/** The company's invoice template, or null when it keeps none. */
export async function invoiceTemplateOf(db: Db, merchantId: number): Promise<InvoiceTemplateRecord | null> {
  const t: Selectable<InvoiceTemplateTable> | undefined = await db
    .selectFrom('invoice_templates')
    .selectAll()
    .where('merchant_id', '=', merchantId)
    .executeTakeFirst();
  if (!t) return null;
  return {
    TransactionNumber: t.id,
    DealerId: t.merchant_id,
    InvoiceContent: t.invoice_content,
    InvoiceTitle: t.invoice_title,
    VatCode: t.vat_code,
    BankName: t.bank_name,
    BankAccount: t.bank_account,
    AccountUser: t.account_user,
  };
}
