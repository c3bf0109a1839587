// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  app_clear_session_local,
  getJSONfromLocal,
  getRequestParams,
  saveStrToLocal,
  saveStrToSession,
} from './storage.ts';

// Both browser stores outlive a single test, so they are emptied first; the check for an absent
// key relies on it.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('getRequestParams', () => {
  it.each([
    ['?DealerId=7&DealerName=%E5%BC%A0%E4%B8%89', 'DealerName', '%E5%BC%A0%E4%B8%89'],
    ['?DealerId=7', 'DealerId', '7'],
    ['?DealerId=7', 'dealerId', null],
    ['?type=&x=1', 'type', ''],
    ['?flag&x=1', 'flag', ''],
    ['?a=1=2', 'a', '1=2'],
    ['', 'a', null],
    ['?xa=1', 'a', null],
  ])('in %s the parameter %s is %s', (search, name, value) => {
    // `getRequestParams` reads `window.location.search` at each call, so setting the address
    // beforehand is enough.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      `http://app.test/pages/order/order_details${search}`,
    );
    // Names match exactly and with case, and values stay percent-encoded. Only the first "="
    // splits a pair, so '?a=1=2' gives '1=2'; a bare 'flag' counts as present with an empty value.
    expect(getRequestParams(name)).toBe(value);
  });
});

describe('store operations', () => {
  it('saves texts in the two stores and reads JSON back from the persistent one', () => {
    saveStrToSession('smsSession', 'abc');
    saveStrToLocal('invoicetInfo_use', '{"Title":"公司"}');
    expect(sessionStorage.getItem('smsSession')).toBe('abc');
    expect(getJSONfromLocal('invoicetInfo_use')).toEqual({ Title: '公司' });
  });

  it('reads null for an absent key and for a text that is not JSON', () => {
    expect(getJSONfromLocal('absent')).toBeNull();
    // Written directly to the browser store, past the helper, so that the reader meets a text cut
    // off in the middle of an object.
    localStorage.setItem('broken', '{"a":');
    expect(getJSONfromLocal('broken')).toBeNull();
  });

  it('clears every key of both stores', () => {
    saveStrToSession('LAST_TAB', '../order/order_main');
    saveStrToLocal('userInfo', '{}');
    saveStrToLocal('orderType', '1');
    app_clear_session_local();
    // Lengths are not negative, so a sum of 0 means that both stores are empty.
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });
});
