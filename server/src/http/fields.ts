import { type TString, Type } from '@sinclair/typebox';
import { _msg_v, _name_v, _tel_v } from '../../../shared/input-patterns.ts';
import { PASSWORD_DIGEST_PATTERN } from '../domain/passwords.ts';

// Request fields that several routes share, with the Chinese names that validation messages use. The patterns are
// the ones the app tests typed input against.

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
