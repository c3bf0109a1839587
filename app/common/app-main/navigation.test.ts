// @vitest-environment happy-dom
// The plain-browser side of navigation; the runtime side runs in the host (e2e/navigation.spec.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openFixedWindow,
  page_return_result,
  remove_localStorage,
  remove_sessionStorage,
  remove_sessionStorage_NOplus,
  setStatusBarColor,
  setThemeByFlag,
  windowIdOf,
  withTime,
} from './navigation.ts';

/**
 * Changes the address through happy-dom's own hook, without loading a page.
 */
function visit(url: string): void {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

// Both stores outlive a single test, so they are emptied each time. The last path segment,
// `products_picker`, is the key `page_return_result` falls back to when its target names none.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  visit('http://app.test/pages/products_purchaser/products_picker?type=1');
});

describe('window ids and the time parameter', () => {
  // The query is cut off before the last slash is looked for. In
  // `../dealer/dealer_detail?name=a.b/c.d` the slash inside the value would otherwise make the id
  // `c.d`.
  it.each([
    ['../order/order_main', 'order_main'],
    ['../order/order_main?time=1', 'order_main'],
    ['shoppingCart_orders?type=1&DealerId=7&DealerName=a.b%2Fc', 'shoppingCart_orders'],
    ['../dealer/dealer_detail?name=a.b/c.d', 'dealer_detail'],
    ['my_settings', 'my_settings'],
  ])('%s has the id %s', (address, id) => {
    expect(windowIdOf(address)).toBe(id);
  });

  it('appends time with "?" or, when the address has a query, with "&"', () => {
    // Pins the clock, so that the appended milliseconds can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(withTime('my_settings')).toBe('my_settings?time=1700000000123');
    expect(withTime('my_address_detail?transactionNumber=42')).toBe(
      'my_address_detail?transactionNumber=42&time=1700000000123',
    );
    vi.restoreAllMocks();
  });
});

describe('handing a result back in a plain browser', () => {
  // The key is the first non-empty one of `saveKey`, `webviewById_fire` and the page name. A text
  // target fills both names with itself, and the third argument then takes precedence as
  // `saveKey`. Texts are stored as they are and other values as JSON, so '42' stays 42 without
  // quotes and the number 7 becomes '7'.
  it.each([
    ['a null result stores nothing', null, { webviewById: 'x', saveKey: 'k' }, undefined, {}],
    [
      'a record target stores JSON under webviewById_fire without saveKey',
      [{ user_Number: 1 }],
      { webviewById: 'shoppingCart_orders', webviewById_fire: 'productss_selected' },
      undefined,
      { productss_selected: '[{"user_Number":1}]' },
    ],
    [
      'saveKey wins over the event name',
      '42',
      {
        webviewById: 'shoppingCart_orders',
        webviewById_fire: 'user_address_select',
        saveKey: 'selectAddressTransactionNumber',
      },
      undefined,
      { selectAddressTransactionNumber: '42' },
    ],
    [
      'a text target uses the third argument as key',
      { a: 1 },
      'products_cacheList_manage',
      'productss_selected_add',
      { productss_selected_add: '{"a":1}' },
    ],
    ['a text target without key uses the text', 7, 'user_address_select', undefined, { user_address_select: '7' }],
    ['with no names at all the page name is the key', 'x', {}, undefined, { products_picker: 'x' }],
  ])('%s', (_case, result, target, saveKey, expected) => {
    page_return_result(result, target as never, saveKey);
    // Compares the whole store, so a result written under a second key would fail too.
    expect({ ...sessionStorage }).toEqual(expected);
  });
});

describe('key removal', () => {
  it('removes one key, each key of a list, and nothing for null', () => {
    // The same keys go into both stores, so a removal that reached the wrong store would show in
    // the lists below.
    for (const key of ['a', 'b', 'c']) {
      sessionStorage.setItem(key, '1');
      localStorage.setItem(key, '1');
    }
    remove_sessionStorage('a');
    remove_localStorage(['a', 'b', 'missing']);
    remove_sessionStorage(null);
    remove_localStorage(null);
    expect(Object.keys({ ...sessionStorage }).sort()).toEqual(['b', 'c']);
    expect(Object.keys({ ...localStorage })).toEqual(['c']);
    // This variant acts here because there is no runtime; inside one it would leave both keys in
    // place.
    remove_sessionStorage_NOplus(['b', 'c']);
    expect(sessionStorage.length).toBe(0);
  });
});

describe('header theme and status bar', () => {
  // The answer is the raw query text, or null when the parameter is absent, while the theme
  // changes for a value numerically equal to 1. The empty value is told apart from the absent one
  // in the answer but not in the theme.
  it.each([
    ['?isSeller=1', '1', 'provider-header'],
    ['?isSeller=0', '0', 'purchaser-header'],
    ['?isSeller=', '', 'purchaser-header'],
    ['?other=1', null, 'purchaser-header'],
  ])('with %s answers %s and leaves the header %s', (search, answer, theme) => {
    visit(`http://app.test/pages/message/message_main${search}`);
    // Two headers, because `querySelector` takes the first match and the second has to keep its
    // class.
    document.body.innerHTML = '<header class="purchaser-header"></header><header class="purchaser-header"></header>';
    expect(setThemeByFlag()).toBe(answer);
    const [first, second] = document.querySelectorAll('header');
    expect(first.className).toBe(theme);
    expect(second.className).toBe('purchaser-header');
  });

  // Without a runtime there is no `os` to equal 'ios', so the function returns before it touches
  // the native bridge.
  it('does nothing to the status bar outside the runtime', () => {
    expect(() => setStatusBarColor('#038af3', true)).not.toThrow();
  });
});

describe('opening under a fixed window id in a plain browser', () => {
  it('stores the run keys, then replaces the page by the one named, relative to this one', () => {
    // Stubbed so that the page under test stays where it is and the address handed over can be
    // read.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    openFixedWindow('products_details', { productsID: 'XY1001' }, { productsID: 'XY1001', strProducts: '{}' });
    expect(sessionStorage.getItem('productsID')).toBe('XY1001');
    expect(sessionStorage.getItem('strProducts')).toBe('{}');
    // The name goes out bare, without the `time` parameter that `openNewPage` adds, and the
    // browser resolves it against the current page.
    expect(assign).toHaveBeenCalledWith('products_details');
    vi.restoreAllMocks();
  });
});
