// The one user record the app keeps (the signed-in user's, as JSON in the persistent store) and the sign-out.
import { runtime } from '../../platform/runtime.ts';
import { persistentStore } from '../../platform/stores.ts';
import { app_clear_session_local } from '../tools/storage.ts';
import { default_openNewPage, openPage } from './navigation.ts';

/** Persistent key of the user record. */
export const _USER_INFO = 'userInfo';
/** The user's company (merchant) id. */
export const _MERCHANT_ID = 'MerchantId';
/** The employee id. */
export const _EMPLOYEE_ID = 'EmployeeId';
/** The employee's name. */
export const _EmployeeName = 'EmployeeName';
/** The company's name. */
export const _MERCHANT_NAME = 'MerchantName';
/** The company's contact person. */
export const _CONTACTS = 'Contacts';
/** The user's mobile number, the sign-in account. */
export const _MOBILE = 'Mobile';
/** Text of permission codes. */
export const _Permission = 'Permission';
/** Administrator flag (any true value). */
export const _IsAdmin = 'IsAdmin';
/** The sign-in token, sent as header `sessionKey`. */
export const _SESSION_KEY = 'SessionKey';
/** The page address the start screen opens next time. */
export const _PAGE_LAST = 'page_last';

/** Address of the sign-in screen, relative to any screen. */
export const SIGN_IN_PAGE = '../user/login';

/** The stored user record; fields the server adds beyond the named ones are kept and read by nobody. */
export interface UserInfo {
  MerchantId?: unknown;
  EmployeeId?: unknown;
  EmployeeName?: string;
  MerchantName?: string;
  Contacts?: string;
  Mobile?: string;
  Permission?: string;
  IsAdmin?: unknown;
  SessionKey?: string;
  page_last?: string;
  [field: string]: unknown;
}

/** The user store: callable for the whole record, with the three named operations. */
export interface UserManage {
  (): UserInfo | null;
  /** A field of the record (undefined when it lacks it), with null the whole record; null when none is stored. */
  getUserInfo_fromLocalStorage(name: string | null): any;
  /** Stores the JSON text as the whole record. */
  setUserInfo_toLocalStorage(json: string): void;
  /** Sets one field of the record (an empty one when none is stored); false, storing nothing, for a null name. */
  setUserProperty_toLocalStorage(name: string | null, value: unknown): boolean;
}

/** The stored record, read anew; a text that is not a JSON record counts as nothing stored. */
function readRecord(): UserInfo | null {
  const text = persistentStore.get(_USER_INFO);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null;
  } catch {
    return null;
  }
}

/** The user store every screen reads and writes the user record through. */
export const app_userManage: UserManage = Object.assign(() => readRecord(), {
  getUserInfo_fromLocalStorage(name: string | null): any {
    const record = readRecord();
    if (record === null) return null;
    return name === null ? record : record[name];
  },
  setUserInfo_toLocalStorage(json: string): void {
    persistentStore.set(_USER_INFO, json);
  },
  setUserProperty_toLocalStorage(name: string | null, value: unknown): boolean {
    if (name === null || name === undefined) return false;
    const record = readRecord() ?? {};
    record[name] = value;
    persistentStore.set(_USER_INFO, JSON.stringify(record));
    return true;
  },
});

/**
 * Signs out: clears both stores, keeps only `page_last` = sign-in, opens the sign-in screen and, in the runtime,
 * closes every other window at once. A plain browser replaces the current page by the sign-in screen.
 */
export function relogin(): void {
  app_clear_session_local();
  app_userManage.setUserProperty_toLocalStorage(_PAGE_LAST, SIGN_IN_PAGE);
  const opening = openPage({ ...default_openNewPage, pageUrl: SIGN_IN_PAGE, createNew: true }, true);
  const host = runtime();
  if (!host) return;
  // The other windows go only once the sign-in window stands, so that a runtime not yet ready cannot leave none.
  void opening.then((login) => {
    if (!login) return;
    const current = host.windows.current();
    for (const win of host.windows.all()) {
      if (win !== login && win !== current) win.close('none', 0);
    }
    if (current !== login) current.close('none', 0);
  });
}
