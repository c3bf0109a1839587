/*
 * Tests the approval of an order from the credit check to the caller's own step. Requests and
 * dialogs are replaced by fakes that record what they are given in shared arrays, while the tests
 * supply the server's answers and the button pressed. Each run sends the credit check, may ask a
 * question and may then send the approval, so the arrays show how far it got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope, WebRequestConfig } from '../../common/app-main.ts';

const sent: Partial<WebRequestConfig>[] = [];
/**
 * Used up from the front, one per request, so the order must be that of the requests: credit check
 * first, then approval.
 */
let answers: ResponseEnvelope[] = [];
/**
 * Index of the button the fake dialog presses: 0 is "取消", 1 goes on.
 */
let chosen = 1;
const confirmed: string[] = [];
const toasts: string[] = [];

vi.mock('../../common/app-main.ts', () => ({
  sendConfigRequest: async (config: Partial<WebRequestConfig>) => {
    sent.push(config);
    const answer = answers.shift();
    // With no answer left, the success callback is not called.
    if (answer) config.requestSuccessCallback?.(answer, 'OK', {} as never);
  },
}));
vi.mock('../../platform/ui/dialog.ts', () => ({
  toast: (text: string) => toasts.push(text),
  confirm: async (message: string, title: string, buttons: string[], callback?: (index: number) => void) => {
    confirmed.push(`${title}|${message}|${buttons.join('/')}`);
    // The choice is both handed to the callback and returned, as a caller may use either.
    callback?.(chosen);
    return chosen;
  },
}));

/**
 * Imported here, after the arrays above are set up and with both mocks in place.
 */
const { creditOverLimitCheck, creditStep } = await import('./order-approval.ts');

const WARNING = '授信超额警告|当前用户授信即将超额或已经超额，是否继续当前操作？|取消/继续';
const PLAIN = '订单审核确认|确定审核通过本订单？|取消/确认';

describe('creditStep', () => {
  // The outcome depends on both values: 6001 asks with Success true but refuses with false, and
  // 6004 leads to nothing.
  it.each([
    [true, 200, 'ask', PLAIN],
    [true, 6001, 'ask', WARNING],
    [true, 6002, 'ask', WARNING],
    [true, 6000, 'refuse', ''],
    [true, 6003, 'refuse', ''],
    [false, 6001, 'refuse', ''],
    [false, 200, 'refuse', ''],
    [true, 6004, 'none', ''],
  ])('Success %o with Code %i leads to %s', (success, code, kind, question) => {
    const step = creditStep({ Success: success, Code: code, Message: 'm' });
    expect(step.kind).toBe(kind);
    if (step.kind === 'ask')
      expect(`${step.question.title}|${step.question.message}|${step.question.buttons.join('/')}`).toBe(question);
  });
});

describe('creditOverLimitCheck', () => {
  // Emptied in place, because the fakes hold on to these same arrays.
  beforeEach(() => {
    sent.length = 0;
    confirmed.length = 0;
    toasts.length = 0;
    chosen = 1;
  });

  it('asks, approves and then runs the caller step once the approval succeeds', async () => {
    answers = [
      { Success: true, Code: 6001, Message: '即将超额' },
      { Success: true, Code: 200, Message: '审核成功' },
    ];
    const after = vi.fn();
    // The run resolves only once the approval's answer has been handled.
    await creditOverLimitCheck(7, '80.1', 'SO1', after);
    expect(after).toHaveBeenCalledTimes(1);
    expect(sent.map((c) => c.requestUri)).toEqual([
      '/order/mcreditoverlimit?dealerId=7&inc=80.1',
      '/order/mcheckorder?soNumber=SO1',
    ]);
    expect(confirmed).toEqual([WARNING]);
    expect(toasts).toEqual(['审核成功']);
  });

  it('sends nothing more when the question is answered "取消"', async () => {
    chosen = 0;
    answers = [{ Success: true, Code: 200, Message: '' }];
    const after = vi.fn();
    await creditOverLimitCheck(7, '1', 'SO1', after);
    expect(confirmed).toEqual([PLAIN]);
    expect(sent).toHaveLength(1);
    expect(after).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusing code', { Success: true, Code: 6003, Message: '该经销商的授信已冻结' }],
    ['a failed check', { Success: false, Code: 6001, Message: '该经销商的授信已冻结' }],
  ])('toasts %s without a question or an approval', async (_name, answer) => {
    answers = [answer];
    await creditOverLimitCheck(7, '1', 'SO1', vi.fn());
    expect(toasts).toEqual(['该经销商的授信已冻结']);
    expect(confirmed).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  // The second answer has Code 200 but Success false, and that is enough to stop the caller's
  // step.
  it('keeps the caller step from running when the approval is refused', async () => {
    answers = [
      { Success: true, Code: 200, Message: '' },
      { Success: false, Code: 200, Message: '只有待审核的订单可以审核' },
    ];
    const after = vi.fn();
    await creditOverLimitCheck(7, '1', 'SO1', after);
    expect(toasts).toEqual(['只有待审核的订单可以审核']);
    expect(after).not.toHaveBeenCalled();
  });
});
