import { createHash, randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { creditBalance } from '../domain/balances.ts';
import { ITEM_PICTURE_PATH } from '../domain/catalogue.ts';
import { timeText } from '../domain/clock.ts';
import { hashPasswordDigest } from '../domain/passwords.ts';
import {
  allowTypes,
  createAddress,
  createCategory,
  createItem,
  createRank,
  linkPartners,
} from './catalogue-records.ts';

// A fresh supplier and dealer trading with each other, for end-to-end tests that change orders, payments or partners
// without touching the shared demo data. Development setting only (see routes/dev.ts).

/** What the pair is made of, in the answer's field names. */
export interface TradingPair {
  /** `ClerkMobile` signs in a clerk of the supplier who may order on the dealer's behalf (M002, not an administrator). */
  Supplier: { MerchantId: number; MerchantName: string; Mobile: string; ItemNumbers: string[]; ClerkMobile: string };
  /** `AddressNumber` is the dealer's default address, `OtherAddressNumber` a second one. */
  Dealer: {
    MerchantId: number;
    MerchantName: string;
    Mobile: string;
    AddressNumber: number;
    OtherAddressNumber: number;
  };
  /** The dealer's credit line with the supplier, yuan. */
  CreditLimit: number;
  /** The dealer's balance with the supplier, yuan. */
  Balance: number;
}

/** The pair's fixed figures (cents), so tests can compute what they expect. */
const CREDIT_LIMIT = 1_000_000;
const BALANCE = 50_000;
/** The supplier's customer levels (discount in parts per ten thousand); the dealer starts without one. */
const RANKS: Array<[string, number]> = [
  ['普通客户', 10000],
  ['金牌客户', 9000],
];
// The last item has no picture, as some of a real catalogue's items do.
const ITEMS = [
  { name: '测试大米', unitPrice: 1000, availableQty: 100, images: [`${ITEM_PICTURE_PATH}ricebag-beige.svg`] },
  { name: '测试食用油', unitPrice: 2550, availableQty: 50, images: [`${ITEM_PICTURE_PATH}bottle-yellow.svg`] },
  { name: '测试酱油', unitPrice: 990, availableQty: 20 },
];

/** A mobile number outside the demo ranges (138/139 0000 000n), unique enough for one test run. */
function freshMobile(): string {
  return `15${String(randomInt(0, 1e9)).padStart(9, '0')}`;
}

/** An employee of the company who signs in with the digest: an administrator, or a clerk holding the permissions. */
async function employee(
  db: Kysely<Database>,
  merchantId: number,
  fields: { mobile: string; name: string; digest: string; permission: string | null },
): Promise<void> {
  await db
    .insertInto('employees')
    .values({
      merchant_id: merchantId,
      mobile: fields.mobile,
      name: fields.name,
      password_hash: await hashPasswordDigest(fields.digest),
      is_admin: fields.permission === null ? 1 : 0,
      permission: fields.permission ?? '',
      created_at: timeText(),
    })
    .execute();
}

async function company(db: Kysely<Database>, name: string, digest: string) {
  const mobile = freshMobile();
  const merchant = await db
    .insertInto('merchants')
    .values({ name: `${name}${mobile.slice(-4)}`, contacts: name, mobile, created_at: timeText() })
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow();
  await employee(db, merchant.id, { mobile, name: `${name}管理员`, digest, permission: null });
  return { MerchantId: merchant.id, MerchantName: merchant.name, Mobile: mobile };
}

/** A clerk of the company holding only the right to order on a dealer's behalf; answers the clerk's mobile. */
async function clerk(db: Kysely<Database>, merchantId: number, digest: string): Promise<string> {
  const mobile = freshMobile();
  await employee(db, merchantId, { mobile, name: '测试业务员', digest, permission: 'M002' });
  return mobile;
}

/** Makes the pair; both administrators sign in with the demo password. */
export async function createTradingPair(db: Kysely<Database>, demoPassword: string): Promise<TradingPair> {
  const digest = createHash('md5').update(demoPassword).digest('hex');
  return db.transaction().execute(async (trx) => {
    const supplier = await company(trx, '测试供货商', digest);
    const dealer = await company(trx, '测试经销商', digest);
    const clerkMobile = await clerk(trx, supplier.MerchantId, digest);
    const category = await createCategory(trx, supplier.MerchantId, '测试类目');
    const itemNumbers: string[] = [];
    for (const item of ITEMS) {
      itemNumbers.push(await createItem(trx, supplier.MerchantId, { ...item, categoryId: category }));
    }
    await allowTypes(trx, supplier.MerchantId);
    for (const [name, rate] of RANKS) await createRank(trx, supplier.MerchantId, name, rate);
    await linkPartners(trx, supplier.MerchantId, dealer.MerchantId, { creditLimit: CREDIT_LIMIT, agentOrder: true });
    const addressNumber = await createAddress(trx, dealer.MerchantId);
    const otherAddressNumber = await createAddress(trx, dealer.MerchantId, false, {
      contact_with: '李四',
      mobile: '13900000000',
      phone: '021-58880000',
      zip_code: '200030',
      province_code: '310000',
      city_code: '310100',
      county_code: '310104',
      town_code: '310104003',
      city_name: '上海市',
      county_name: '徐汇区',
      town_name: '斜土路街道',
      address: '肇嘉浜路200号',
    });
    await creditBalance(trx, {
      merchantId: supplier.MerchantId,
      dealerId: dealer.MerchantId,
      amount: BALANCE,
      refNumber: '',
      comment: '期初余额',
    });
    return {
      Supplier: { ...supplier, ItemNumbers: itemNumbers, ClerkMobile: clerkMobile },
      Dealer: { ...dealer, AddressNumber: addressNumber, OtherAddressNumber: otherAddressNumber },
      CreditLimit: CREDIT_LIMIT / 100,
      Balance: BALANCE / 100,
    };
  });
}
