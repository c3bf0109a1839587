// The seller's approval of an order: the dealer's credit is checked first, the answer's code decides whether the
// approval is refused, asked about with a warning, or confirmed plainly; then the approval itself. The orders tab
// and the seller's order detail run it the same way and differ only in what follows a successful approval.
import { type ResponseEnvelope, sendConfigRequest } from '../../common/app-main.ts';
import { toastServerMessage } from '../../common/data-request.ts';
import { confirm } from '../../platform/ui/dialog.ts';

/** Codes of the credit check besides 200 (credit clear). */
export const CREDIT_CODE = { clear: 200, notDealer: 6000, nearLimit: 6001, overLimit: 6002, frozen: 6003 } as const;

/** The two questions before an approval: the credit warning and the plain confirmation. */
export const APPROVAL_QUESTIONS = {
  overLimit: {
    message: '当前用户授信即将超额或已经超额，是否继续当前操作？',
    title: '授信超额警告',
    buttons: ['取消', '继续'],
  },
  clear: { message: '确定审核通过本订单？', title: '订单审核确认', buttons: ['取消', '确认'] },
} as const;

/** What a credit-check answer leads to. */
export type CreditStep =
  | { kind: 'refuse' }
  | { kind: 'ask'; question: (typeof APPROVAL_QUESTIONS)[keyof typeof APPROVAL_QUESTIONS] }
  | { kind: 'none' };

/** The step a credit-check answer leads to: a refusal (the server's message as a toast), a question before approving, or nothing. */
export function creditStep(envelope: ResponseEnvelope): CreditStep {
  if (envelope.Success !== true) return { kind: 'refuse' };
  switch (envelope.Code) {
    case CREDIT_CODE.notDealer:
    case CREDIT_CODE.frozen:
      return { kind: 'refuse' };
    case CREDIT_CODE.nearLimit:
    case CREDIT_CODE.overLimit:
      return { kind: 'ask', question: APPROVAL_QUESTIONS.overLimit };
    case CREDIT_CODE.clear:
      return { kind: 'ask', question: APPROVAL_QUESTIONS.clear };
    default:
      return { kind: 'none' };
  }
}

/** Approves the order; on success toasts the server's message and runs the caller's step. */
export function orderCheck(soNumber: string, afterApproval: () => void): Promise<void> {
  return sendConfigRequest({
    requestUri: `/order/mcheckorder?soNumber=${encodeURIComponent(soNumber)}`,
    requestType: 'get',
    requestSuccessCallback: (envelope) => {
      toastServerMessage(envelope);
      if (envelope.Success === true) afterApproval();
    },
  });
}

/**
 * Checks the dealer's credit for the increment (a plain decimal text, see `creditIncrement`) and, as its answer
 * allows, asks and approves the order; resolves once the whole run is over (the question answered, the approval's
 * answer handled), so that a caller sending it once holds its button that long.
 */
export async function creditOverLimitCheck(
  dealerId: unknown,
  increment: string,
  soNumber: string,
  afterApproval: () => void,
): Promise<void> {
  const query = new URLSearchParams({ dealerId: String(dealerId ?? ''), inc: increment });
  let step = { kind: 'none' } as CreditStep;
  await sendConfigRequest({
    requestUri: `/order/mcreditoverlimit?${query}`,
    requestType: 'get',
    requestSuccessCallback: (envelope) => {
      step = creditStep(envelope);
      if (step.kind === 'refuse') toastServerMessage(envelope);
    },
  });
  if (step.kind !== 'ask') return;
  const { message, title, buttons } = step.question;
  if ((await confirm(message, title, [...buttons])) === 1) await orderCheck(soNumber, afterApproval);
}
