import type { Kysely } from 'kysely';
import type { MerchantInfo } from '../../../shared/answers.ts';
import type { Database } from '../db/schema.ts';
import { refuse } from './refusals.ts';

export type { MerchantInfo };

/** The company's own record, with the name of its line of business (empty while it has none). */
export async function merchantInfoOf(db: Kysely<Database>, merchantId: number): Promise<MerchantInfo> {
  const row = await db
    .selectFrom('merchants as m')
    .leftJoin('industries as i', 'i.code', 'm.industry')
    .select(['m.id', 'm.name', 'i.name as industry_name', 'm.contacts', 'm.mobile', 'm.fax'])
    .select(['m.province_name', 'm.city_name', 'm.county_name', 'm.address'])
    .where('m.id', '=', merchantId)
    .executeTakeFirst();
  if (!row) refuse('商户不存在');
  return {
    MerchantId: row.id,
    MerchantName: row.name,
    IndustryName: row.industry_name ?? '',
    Contacts: row.contacts,
    // The company's contact mobile is the one it registered with.
    Phone: row.mobile,
    Fax: row.fax,
    ProvinceName: row.province_name,
    CityName: row.city_name,
    CountyName: row.county_name,
    Address: row.address,
  };
}
