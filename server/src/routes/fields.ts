import { type TInteger, type TString, type TUnsafe, Type } from '@sinclair/typebox';
import { _msg_v, _name_v, _tel_v } from '../../../shared/input-patterns.ts';
import { ITEM_NUMBER_PATTERN } from '../domain/cart.ts';
import { PASSWORD_DIGEST_PATTERN } from '../domain/passwords.ts';

// Request fields that several routes share, with the Chinese names (titles) that validation messages use. The
// patterns are the ones the app tests typed input against.

/** A mainland mobile number (the sign-in account). */
export const mobileField = (title = '手机号'): TString => Type.String({ pattern: _tel_v.source, title });

/** The MD5 digest of a password, as the app sends it. */
export const passwordDigestField = (title = '密码'): TString =>
  Type.String({ pattern: PASSWORD_DIGEST_PATTERN.source, title });

/** A 6-digit SMS code. */
export const smsCodeField = (): TString => Type.String({ pattern: _msg_v.source, title: '验证码' });

/** The SMS session the code request answered; empty when the app kept none. */
export const smsSessionField = (): TString => Type.String({ maxLength: 64, title: '短信会话' });

/** A company (merchant) name. */
export const merchantNameField = (title = '商户名称'): TString => Type.String({ pattern: _name_v.source, title });

/** A database id (merchant, level, category), sent as digits. */
export const idField = (title: string): TInteger => Type.Integer({ minimum: 1, maximum: 2147483647, title });

/** An item number as the catalogue stores them. */
export const itemNumberField = (title = '商品编号'): TString =>
  Type.String({ pattern: ITEM_NUMBER_PATTERN.source, title });

/** A page number of a list. */
export const pageField = (): TInteger => Type.Integer({ minimum: 1, maximum: 100000, title: '页码' });

/** A page size of a list. */
export const pageSizeField = (): TInteger => Type.Integer({ minimum: 1, maximum: 100, title: '每页数量' });

/** Search keywords. */
export const keywordsField = (): TString => Type.String({ maxLength: 50, title: '关键字' });

/** The page the list asks for; 20 rows when the size is left out. */
export function pageOf(fields: { page?: number; size?: number }): { page: number; size: number } {
  return { page: fields.page ?? 1, size: fields.size ?? 20 };
}

/**
 * The text a field refuses a value of the right type with, in place of the generic sentence ("付款方式取值无效"):
 * for fields whose refusal the app already knows by its words.
 */
export const refusal = (text: string) => ({ refusal: text });

/**
 * An amount as the app sends it: a typed text, or a number it computed in floating point; either is kept as it came
 * (no coercion between the two) and read as exact cents by the use case.
 */
export const amountField = (title: string): TUnsafe<string | number> =>
  Type.Unsafe<string | number>({ type: ['string', 'number'], title });
