// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { _MOBILE, _PAGE_LAST, _SESSION_KEY, _USER_INFO, app_userManage } from './user-store.ts';

describe('user store', () => {
  // Both stores outlive a single test, so they are emptied before each one; a record left by an
  // earlier test would break the cases that expect null.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  // The three texts fail at different steps of readRecord: the first lacks its closing brace, so
  // JSON.parse throws; "[1,2]" parses but is an array; "null" parses to null.
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"Mobile":"13800138000"'],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
  ])('treats %s as no record for every reader', (_case, stored) => {
    // The null row must skip the write, because setItem would store null as the text "null", which
    // is the last row's case.
    if (stored !== null) localStorage.setItem(_USER_INFO, stored);
    expect(app_userManage()).toBeNull();
    expect(app_userManage.getUserInfo_fromLocalStorage(null)).toBeNull();
    expect(app_userManage.getUserInfo_fromLocalStorage(_MOBILE)).toBeNull();
  });

  it('gives a field, the whole record with a null name, and no value for a field the record lacks', () => {
    const record = { Mobile: '13800138000', SessionKey: 'k1', Extra: { a: 1 } };
    app_userManage.setUserInfo_toLocalStorage(JSON.stringify(record));
    expect(app_userManage()).toEqual(record);
    expect(app_userManage.getUserInfo_fromLocalStorage(null)).toEqual(record);
    expect(app_userManage.getUserInfo_fromLocalStorage(_MOBILE)).toBe('13800138000');
    // A missing field gives undefined, while a missing record gives null, so callers can tell the
    // two apart.
    expect(app_userManage.getUserInfo_fromLocalStorage(_PAGE_LAST)).toBeUndefined();
  });

  it('reads the store anew at every call, so a write by another window is seen at once', () => {
    app_userManage.setUserProperty_toLocalStorage(_SESSION_KEY, 'first');
    expect(app_userManage.getUserInfo_fromLocalStorage(_SESSION_KEY)).toBe('first');
    // Writing past app_userManage plays the other window; a record cached in memory would still
    // answer "first" here.
    localStorage.setItem(_USER_INFO, JSON.stringify({ SessionKey: 'second' }));
    expect(app_userManage.getUserInfo_fromLocalStorage(_SESSION_KEY)).toBe('second');
    localStorage.removeItem(_USER_INFO);
    expect(app_userManage()).toBeNull();
  });

  it('sets one field: on nothing stored it makes a record of that field alone', () => {
    expect(app_userManage.setUserProperty_toLocalStorage(_PAGE_LAST, '../user/login')).toBe(true);
    expect(localStorage.getItem(_USER_INFO)).toBe('{"page_last":"../user/login"}');
  });

  it('sets one field and keeps the others, also when two writers set different fields in turn', () => {
    app_userManage.setUserInfo_toLocalStorage(JSON.stringify({ Mobile: '13800138000' }));
    // Each call reads the whole record, changes one field and writes it all back, so Mobile
    // survives both.
    app_userManage.setUserProperty_toLocalStorage(_SESSION_KEY, 'k');
    app_userManage.setUserProperty_toLocalStorage(_PAGE_LAST, '../main/main');
    expect(app_userManage()).toEqual({ Mobile: '13800138000', SessionKey: 'k', page_last: '../main/main' });
  });

  it('starts anew over an unreadable record when setting a field', () => {
    // The unreadable text reads as null, so the setter begins with an empty record and overwrites
    // it.
    localStorage.setItem(_USER_INFO, 'not json');
    expect(app_userManage.setUserProperty_toLocalStorage(_PAGE_LAST, '../user/login')).toBe(true);
    expect(app_userManage()).toEqual({ page_last: '../user/login' });
  });

  it('stores nothing and answers false for a null field name', () => {
    app_userManage.setUserInfo_toLocalStorage('{"Mobile":"1"}');
    expect(app_userManage.setUserProperty_toLocalStorage(null, 'x')).toBe(false);
    expect(localStorage.getItem(_USER_INFO)).toBe('{"Mobile":"1"}');
    // With nothing stored, a length of 0 shows that the null name returns before any write;
    // otherwise a record with a field called "null" would appear.
    localStorage.clear();
    expect(app_userManage.setUserProperty_toLocalStorage(null, 'x')).toBe(false);
    expect(localStorage.length).toBe(0);
  });
});
