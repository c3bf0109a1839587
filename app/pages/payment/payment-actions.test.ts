// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each entry keeps its promise's resolve function, so a question stays open until the test answers
 * it with a button index: 0 for 取消, 1 for 确认.
 */
const asked: Array<{ message: unknown; inPage: boolean; answer: (index: number) => void }> = [];
const sent: Array<{ uri: string; data: unknown; answer: (accepted: boolean) => void }> = [];
const toasts: string[] = [];

vi.mock('../../platform/ui/dialog.ts', () => ({
  confirm: (message: unknown, _title: string, _buttons: string[], _cb: unknown, options?: { inPage?: boolean }) =>
    new Promise<number>((resolve) => asked.push({ message, inPage: options?.inPage === true, answer: resolve })),
}));
vi.mock('../../common/data-request.ts', () => ({
  requestData: (request: { requestUri: string; requestData: unknown }) =>
    new Promise((resolve) =>
      sent.push({
        uri: request.requestUri,
        data: request.requestData,
        // A refusal resolves null, which the actions turn into false without a toast of their own.
        answer: (accepted) =>
          resolve(accepted ? { data: 1, envelope: { Code: 200, Success: true, Message: '操作成功' } } : null),
      }),
    ),
  toastServerMessage: (envelope: { Message: string }) => toasts.push(envelope.Message),
}));

const { confirmReceipt, deletePaymentOrder } = await import('./payment-actions.ts');
/**
 * The zero timeout fires after the pending promise steps, so a question or request they lead to is
 * recorded before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  asked.length = 0;
  sent.length = 0;
  toasts.length = 0;
  localStorage.setItem('userInfo', JSON.stringify({ MerchantName: '鑫源' }));
});

describe('confirming and deleting a payment', () => {
  it('asks once and sends once however often it is tapped; the receipt goes with the operator', async () => {
    const taps = [confirmReceipt('P1'), confirmReceipt('P1')];
    await flush();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ message: '确认款项已到账？', inPage: true });
    asked[0].answer(1);
    await flush();
    // This tap comes after the question is answered but before the request is, so the payment is
    // still held and no second question appears.
    void confirmReceipt('P1');
    await flush();
    expect(asked).toHaveLength(1);
    expect(sent.map((s) => [s.uri, s.data])).toEqual([
      ['/payment/receivepaymentorder', { paymentOrderNumber: 'P1', operatorName: '鑫源' }],
    ]);
    sent[0].answer(true);
    // The first tap gets the server's result; the second never ran its work and gives false.
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(toasts).toEqual(['操作成功']);
  });

  it('sends nothing on 取消 and may be asked again; a refusal resolves false without a success toast', async () => {
    const first = deletePaymentOrder('P2');
    await flush();
    expect(asked[0]).toMatchObject({ message: '确认删除付款单？', inPage: false });
    asked[0].answer(0);
    expect(await first).toBe(false);
    expect(sent).toHaveLength(0);

    // The 取消 ended the first run, which frees the payment's key for another question.
    const second = deletePaymentOrder('P2');
    await flush();
    asked[1].answer(1);
    await flush();
    expect(sent.map((s) => [s.uri, s.data])).toEqual([['/payment/deletepaymentorder', { paymentOrderNumber: 'P2' }]]);
    sent[0].answer(false);
    expect(await second).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('keeps the actions of two payments apart', async () => {
    // The key contains the payment number, so both questions open together; neither is answered
    // here.
    void confirmReceipt('P3');
    void confirmReceipt('P4');
    await flush();
    expect(asked).toHaveLength(2);
  });
});
