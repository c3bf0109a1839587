// The fields the account screens send. Passwords leave the app only as MD5 digests; which fields are trimmed
// before their digest is taken differs per screen, and is kept here in one place.
import { md5 } from '../../platform/md5.ts';

/** Address the next start opens once signed in. */
export const MAIN_PAGE = '../main/main';

/** The push client's identity, empty outside the runtime. */
export interface PushIdentity {
  token: string;
  clientId: string;
}

/** The sign-in request: the trimmed mobile and the digest of the trimmed password. */
export function signInFields(mobile: string, password: string, push: PushIdentity): Record<string, string> {
  return { Mobile: mobile.trim(), Password: md5(password.trim()), devicetoken: push.token, clientid: push.clientId };
}

/** What the first registration step sends; `SmsSession` is empty when no code was requested. */
export function registerFields(input: {
  mobile: string;
  password: string;
  code: string;
  session: string | null;
  name: string;
}): Record<string, string> {
  const digest = md5(input.password.trim());
  return {
    Mobile: input.mobile.trim(),
    Password: digest,
    ConfirmPassword: digest,
    SmsVerifyCode: input.code.trim(),
    SmsSession: input.session ?? '',
    MerchantName: input.name.trim(),
  };
}

/** The reset request: the two new passwords are digested exactly as typed and left for the server to compare. */
export function resetFields(input: {
  mobile: string;
  password: string;
  confirm: string;
  code: string;
  session: string;
}): Record<string, string> {
  return {
    Mobile: input.mobile,
    Password: md5(input.password),
    ConfirmPassword: md5(input.confirm),
    SmsVerifyCode: input.code.trim(),
    SmsSession: input.session,
  };
}

/** The change request: the old digest as it was handed over, the digests of the trimmed new fields. */
export function changeFields(oldDigest: string, password: string, confirm: string): Record<string, string> {
  return { OldPassword: oldDigest, NewPassword: md5(password.trim()), ConfirmPassword: md5(confirm.trim()) };
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/** The JSON text stored as the user record; a signed-in record also names the page the next start opens. */
export function userRecordText(data: unknown, pageLast?: string): string {
  if (!isRecord(data)) return typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify(pageLast === undefined ? data : { ...data, page_last: pageLast });
}
