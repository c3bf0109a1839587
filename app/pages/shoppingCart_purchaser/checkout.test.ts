/*
 * Checks how a checkout answer is judged and how the order page's address is built. Toasts go to a
 * mock, so each case can compare both the returned decision and the exact texts shown. The mock
 * has to be registered before checkout.ts loads, which is why that module comes in through a
 * dynamic import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../common/app-main.ts';

const toast = vi.fn();
// Vitest hoists this call above the other statements, so the factory wraps toast in an arrow
// function that looks the mock up when called, not while the module is being set up.
vi.mock('../../platform/ui/toast/toast.ts', () => ({ toast: (text: string) => toast(text) }));
const { judgeCheckout, orderPageAddress } = await import('./checkout.ts');

describe('checkout answers', () => {
  // The mock is shared by the cases; without clearing, the toasts of earlier cases would still be
  // in its call list.
  beforeEach(() => toast.mockClear());

  // Each row gives the envelope, whether the order page opens, and the toasts expected.
  // judgeCheckout itself toasts for 5000, 5001 and 5002, using its fallback when the message is
  // missing or empty; the texts for 200, 400 and 4003 come from getData_succeed.
  it.each<[string, Partial<ResponseEnvelope>, boolean, string[]]>([
    ['success opens the order page', { Code: 200, Success: true }, true, []],
    [
      'a refusal with 200 is shown, then the order page opens',
      { Code: 200, Success: false, Message: '稍后再试' },
      true,
      ['稍后再试'],
    ],
    ['200 without success or message', { Code: 200, Success: false }, true, ['请求数据失败']],
    ['5000 with its message', { Code: 5000, Success: false, Message: '商品不存在' }, false, ['商品不存在']],
    ['5000 without message', { Code: 5000, Success: false }, false, ['参数错误']],
    [
      '5001 with its message',
      { Code: 5001, Success: false, Message: '曲奇：商品库存不足' },
      false,
      ['曲奇：商品库存不足'],
    ],
    [
      '5001 without message, with its leading blank',
      { Code: 5001, Success: false },
      false,
      [' 购物车中存在库存不足或已下架商品'],
    ],
    ['5002 without message', { Code: 5002, Success: false }, false, ['购物车中没有商品']],
    ['5002 with an empty message', { Code: 5002, Success: false, Message: '' }, false, ['购物车中没有商品']],
    ['400 shows the shared text only', { Code: 400, Success: false }, false, ['提交数据无效,验证未通过']],
    ['4003 shows the shared text only', { Code: 4003, Success: false }, false, ['您的权限不足!']],
    ['any other code shows nothing', { Code: 6001, Success: false, Message: '额度不足' }, false, []],
  ])('%s', (_case, envelope, opens, toasts) => {
    expect(judgeCheckout(envelope as ResponseEnvelope)).toBe(opens);
    // Comparing the whole call list also catches a text shown twice, or a toast where none is
    // expected.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('no answer opens nothing', () => {
    expect(judgeCheckout(null)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('order page address', () => {
  // The name holds a blank, an ampersand and a slash: unencoded, the ampersand would end
  // MerchantName early and start another parameter.
  it('carries the type, the supplier and its encoded name, then the extra fields', () => {
    expect(
      orderPageAddress('shoppingCart_orders', '12', '鑫源 & 食品/店', {
        fireIdByWebView: 'updateUI',
        webviewIdfire: 'shoppingCart',
      }),
    ).toBe(
      `shoppingCart_orders?type=0&MerchantId=12&MerchantName=${encodeURIComponent('鑫源 & 食品/店')}&fireIdByWebView=updateUI&webviewIdfire=shoppingCart`,
    );
  });
});
