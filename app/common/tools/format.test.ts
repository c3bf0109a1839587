// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _msg_v, _name_v, _pas_v, _tel_v } from '../../../shared/input-patterns.ts';
import {
  arr_indexOf,
  contains,
  currencyFormatter,
  DX,
  getDateDiff,
  getNowFormatDate,
  getNowFormatDates,
  getNumFromStr,
  getPageName,
  getParamType,
  getStrDateFormatStrDate,
  getText,
  getTodayDateStr,
  HtmlUtil,
  removeInArr,
  testRegExp,
  trim,
} from './format.ts';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before an ordinary constant has a
 * value; `vi.hoisted` lifts the spy along with it, and the factory can hand it out.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../platform/ui/dialog.ts', () => ({ toast }));

// One spy serves the whole file, so its recorded calls are dropped before each test; a toast left
// by an earlier test would break the `not.toHaveBeenCalled` check.
beforeEach(() => toast.mockClear());

describe('currencyFormatter', () => {
  it.each([
    [67000, '￥67,000'],
    [-1234.5, '￥-1,234.5'],
    [-123, '￥-123'],
    [12.5, '￥12.5'],
    ['12.50', '￥12.50'],
    ['0012', '￥0,012'],
    [1234567.891, '￥1,234,567.891'],
    [0.1 + 0.2, '￥0.30000000000000004'],
    [undefined, '￥0'],
    [null, '￥0'],
    ['', '￥0'],
    ['abc', '￥0'],
    [Number.NaN, '￥0'],
    ['1e4', '￥10,000'],
  ])('%j gives %s', (amount, text) => {
    // Numeric texts keep their own digits ('12.50', '0012'), while numbers go through `String`,
    // which is why 0.1 + 0.2 shows its binary remainder. '1e4' fails the plain-decimal check and
    // is converted to 10000 before grouping.
    expect(currencyFormatter(amount)).toBe(text);
  });
});

describe('DX', () => {
  it.each([
    [1234.56, '壹千贰百叁拾肆元伍角陆分'],
    [100000, '拾万元整'],
    [10001, '壹万零壹元整'],
    [1010, '壹千零拾元整'],
    [12.5, '拾贰元伍角'],
    [0.05, '伍分'],
    ['0.5', '伍角'],
    ['3.999', '叁元玖角玖分'],
    [100000000, '壹亿元整'],
    ['999999999999.99', '玖千玖百玖拾玖亿玖千玖百玖拾玖万玖千玖百玖拾玖元玖角玖分'],
    [0, '零元整'],
    ['0.00', '零元整'],
    [-1, '数据非法'],
    ['', '数据非法'],
    ['012', '数据非法'],
    ['1.', '数据非法'],
    ['1000000000000', '数据非法'],
    [undefined, '数据非法'],
  ])('%j gives %s', (amount, text) => {
    // 10001 becomes the digits 1000100 under the units 万千百拾元角分; the zeros then collapse to one 零,
    // the trailing 零分 goes and 整 is added. Decimals past the second are cut, not rounded, so
    // '3.999' ends in 玖角玖分.
    expect(DX(amount)).toBe(text);
  });
});

describe('getText', () => {
  it.each([
    [undefined, undefined, ''],
    [null, '-', '-'],
    ['undefined', '件', '件'],
    ['NaN', undefined, ''],
    [0, '件', 0],
    ['', '件', ''],
    ['钢管', undefined, '钢管'],
  ])('%j with fallback %j gives %j', (value, fallback, result) => {
    // Only null, undefined and the texts 'NaN' and 'undefined' count as absent; 0 and '' are
    // values and come back even when a fallback is given.
    expect(getText(value, fallback)).toBe(result);
  });

  it('passes a numeric not-a-number through', () => {
    // The check compares with the text 'NaN' by `===`, which the number NaN does not match, so the
    // fallback 'x' is not used.
    expect(getText(Number.NaN, 'x')).toBeNaN();
  });
});

describe('testRegExp', () => {
  it('toasts the label on a mismatch and stays silent on a match or without a label', () => {
    expect(testRegExp(_tel_v, '1380013800', '手机号')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入正确格式的手机号');
    // Forgetting the first toast here lets the last expectation cover both the match and the
    // mismatch without a label.
    toast.mockClear();
    expect(testRegExp(_tel_v, '13800138000', '手机号')).toBe(true);
    expect(testRegExp(_tel_v, 'x')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('is not thrown off by a pattern that carries the global flag', () => {
    // A global pattern keeps `lastIndex` after a match: it would stand at 2 after the first '12',
    // and the second test would start there and fail. `testRegExp` sets it back to 0 first.
    const g = /^\d+$/g;
    expect(testRegExp(g, '12')).toBe(true);
    expect(testRegExp(g, '12')).toBe(true);
  });
});

describe('input patterns', () => {
  it.each([
    [_tel_v, ['13800138000', '19912345678'], ['12800138000', '1380013800', '138001380000', '+8613800138000', '']],
    [_pas_v, ['123456', 'abcdefghijkl', 'Ab#$%^&*', '密码密码密码'], ['12345', 'abcdefghijklm', '123 456', '']],
    [_msg_v, ['123456', '000000'], ['12345', '1234567', '12a456', '']],
    [_name_v, ['北京物流', '天津某某贸易有限公司', 'AB'], ['某', '<b>公司</b>', 'a\nb', 'x'.repeat(51)]],
  ])('%s accepts and refuses as documented', (pattern, good, bad) => {
    // The sample is passed as the message, so a failure inside the loop names it. The patterns are
    // tested directly, without the `lastIndex` reset of `testRegExp`, so they must not carry the
    // global flag.
    for (const text of good) expect(pattern.test(text), text).toBe(true);
    for (const text of bad) expect(pattern.test(text), text).toBe(false);
  });
});

describe('date texts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes today and now in local time with padded fields', () => {
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 January. Every field after the year has one digit, which
    // exposes missing padding, and local parts make the result independent of the machine's time
    // zone.
    vi.setSystemTime(new Date(2027, 0, 5, 8, 7, 6));
    expect(getNowFormatDate()).toBe('2027-01-05');
    expect(getTodayDateStr()).toBe('2027-01-05');
    expect(getNowFormatDates()).toBe('2027-01-05 08:07:06');
  });

  it.each([
    ['2016-5-3 08:07:06', false, false, '2016-05-03'],
    ['2016-05-03 08:07:06', true, false, '05-03'],
    ['2016-05-03 08:07:06', false, true, '2016-05-03 8:7:6'],
    ['not a date', false, false, ''],
    ['', false, false, ''],
  ])('getStrDateFormatStrDate(%j, %s, %s) gives %j', (text, monthDay, withTime, result) => {
    // Date fields are padded but the time is not, hence '8:7:6' from '08:07:06'.
    expect(getStrDateFormatStrDate(text, monthDay, withTime)).toBe(result);
  });

  it('measures the distance between dates in days', () => {
    // Both texts are read as local time because "-" is turned into "/"; a bare ISO date would be
    // read as UTC and shift the result by the zone's offset. Here 60 hours give 2.5.
    expect(getDateDiff('2016-05-25', '2016-05-27 12:00:00')).toBe(2.5);
    expect(getDateDiff('2016-05-27', '2016-05-25')).toBe(2);
  });
});

describe('text and list helpers', () => {
  it('decodes named and numeric character references and keeps tags', () => {
    expect(HtmlUtil.htmlDecode('&lt;p class=&quot;a&quot;&gt;A&amp;B &#39;&#x4e2d;&nbsp;&copy;&lt;/p&gt;')).toBe(
      '<p class="a">A&B \'中\u00a0©</p>',
    );
    // Decoding is a single pass, so '&amp;lt;' stops at '&lt;'. Code 0 is no valid character and
    // gives the replacement character; an unknown name stays as written.
    expect(HtmlUtil.htmlDecode('<b>x</b> &amp;lt; &#0; &bogus;')).toBe('<b>x</b> &lt; \ufffd &bogus;');
    expect(HtmlUtil.htmlDecode(undefined)).toBe('');
  });

  it('tells kinds of values apart', () => {
    expect(
      ['a', 1, true, undefined, () => 0, [], null, {}, document.createElement('a')].map((v) => getParamType(v)),
    ).toEqual(['String', 'Number', 'Boolean', 'Undefined', 'Function', 'Array', 'Null', 'Object', 'HTMLAnchorElement']);
  });

  it('finds identical and converted elements', () => {
    expect(contains([1, '2'], 1)).toBe(true);
    expect(contains([1, '2'], 2)).toBe(false);
    expect(contains('12', '1')).toBe(false);
    // Elements are compared as texts, so '2' at index 1 is found before the number 2, whereas
    // `contains` above needs identity.
    expect(arr_indexOf([1, '2', 2], 2)).toBe(1);
    expect(arr_indexOf([1], 3)).toBe(-1);
    expect(removeInArr([1, '2', 2], 2)).toEqual([1, 2]);
  });

  it('reads numbers, trims and names pages', () => {
    expect(getNumFromStr('12.5kg')).toBe(12.5);
    expect(getNumFromStr(undefined)).toBe(0);
    expect(getNumFromStr('NaN')).toBe(0);
    expect(trim('  a b \n')).toBe('a b');
    expect(trim(undefined)).toBe('');
    // The cut is at the last ".", so the query after the extension goes with it.
    expect(getPageName('/pages/order/order_main.html?x=1')).toBe('order_main');
    // The last "." here belongs to "..", before the last "/", so it is ignored and the name runs
    // to the end.
    expect(getPageName('../order/order_main')).toBe('order_main');
  });
});
