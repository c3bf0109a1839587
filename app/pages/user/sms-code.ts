// Asking for an SMS code, as registration and the password reset both do it: the user confirms the number, the
// resend link starts counting at once, and the server's identifier of the message comes back when it is sent.
import { getData_succeed, sendRequest } from '../../common/app-main.ts';
import { confirm, toast } from '../../platform/ui/dialog.ts';
import type { Countdown } from './countdown.ts';

/** Confirms the number, then starts the countdown and asks for a code; `onSession` gets the message's id or null. */
export function requestSmsCode(
  number: string,
  countdown: Countdown,
  onSession: (session: string | null) => void,
): void {
  void confirm(number, '我们将发送验证码短信至：', ['取消', '确认'], (index) => {
    if (index !== 1) return;
    toast('请注意查收短信');
    countdown.start();
    sendRequest(
      `/messager/sendmobilecode/${encodeURIComponent(number)}`,
      'get',
      (envelope) => {
        const session = getData_succeed(envelope);
        onSession(typeof session === 'string' && session !== '' ? session : null);
      },
      {},
      true,
    );
  });
}
