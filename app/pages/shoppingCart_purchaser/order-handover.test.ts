// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { cartCheckAlert, ORDER_KEYS, removeVisitKeys } from './order-handover.ts';

// Codes 1001 to 1003 close the page, with the server's message if it is not empty and a fixed text
// otherwise. Other codes give null even with a message, and so does '1001', because the code must
// be a number.
describe('the cart check', () => {
  it.each([
    [1001, undefined, '购物车检查结果无数据'],
    [1002, null, '找不到供应商'],
    [1003, '', '购物车id过期'],
    [1002, '供应商已停止合作', '供应商已停止合作'],
    [200, '完成', null],
    [5001, undefined, null],
    ['1001', undefined, null],
  ])('code %s with message %s alerts %s', (code, message, alert) => {
    expect(cartCheckAlert(code, message)).toBe(alert);
  });
});

describe('leaving the order page', () => {
  // Both stores outlive a single test, so leftovers could hide a key that was not removed.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('removes the keys of the visit and keeps the lines of the line list', () => {
    // Filling each hand-over key lets the checks below tell removed keys from kept ones.
    for (const key of Object.values(ORDER_KEYS)) localStorage.setItem(key, '1');
    sessionStorage.setItem(ORDER_KEYS.address, '7');
    sessionStorage.setItem(ORDER_KEYS.picked, '[]');
    // A key foreign to the order page shows that the store is not simply emptied.
    sessionStorage.setItem('LAST_TAB', 'x');
    removeVisitKeys();
    expect(localStorage.getItem(ORDER_KEYS.lines)).toBe('1');
    for (const key of [ORDER_KEYS.shipping, ORDER_KEYS.address, ORDER_KEYS.invoiceTypes, ORDER_KEYS.invoice]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    // In a plain browser the per-run keys of the dealer flow go too.
    expect(sessionStorage.getItem(ORDER_KEYS.address)).toBeNull();
    expect(sessionStorage.getItem(ORDER_KEYS.picked)).toBeNull();
    expect(sessionStorage.getItem('LAST_TAB')).toBe('x');
  });
});
