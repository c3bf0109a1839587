// The dialogs every screen uses. confirm and prompt use the host's native form inside the phone runtime and the
// in-page form elsewhere; alert is always drawn in the page.
import { runtime } from '../runtime.ts';
import { contentConfirm } from './content-dialog/content-dialog.ts';
import { openInPageDialog } from './dialog/dialog.ts';

export { type DialogAnswer, type InPageDialogOptions, type OpenDialog, openInPageDialog } from './dialog/dialog.ts';
export { TOAST_MS, toast } from './toast/toast.ts';

/** The label of the alert's only button. */
export const ALERT_BUTTON = '确定';

/** Shows a message with one button; resolves (and runs onDismiss) when it is tapped. */
export async function alert(message: string, title?: string, onDismiss?: () => void): Promise<void> {
  await openInPageDialog({ title, message, buttons: [ALERT_BUTTON] }).answer;
  onDismiss?.();
}

/**
 * Asks with the given buttons and resolves with the index of the one tapped (the callback gets it too).
 * The native form (the default inside the host) shows the message as text. The in-page form (options.inPage) reads
 * it as markup, or takes a Node, that stays live DOM while the dialog is open; its callback runs while that content
 * is still in the page. Without a host the default form falls back to the in-page form, showing the message as text.
 */
export async function confirm(
  message: string | Node,
  title: string,
  buttons: string[],
  callback?: (index: number) => void,
  options?: { inPage?: boolean },
): Promise<number> {
  const host = options?.inPage ? null : runtime();
  if (host && typeof message === 'string') {
    const index = await host.dialogs.confirm(message, title, buttons);
    callback?.(index);
    return index;
  }
  if (options?.inPage) return contentConfirm({ title, content: message, buttons, onChoose: callback }).answer;
  const answer = await openInPageDialog({ title, message, buttons, onChoose: (index) => callback?.(index) }).answer;
  return answer.index;
}

/**
 * Asks for a text; resolves with the tapped button's index and the text exactly as typed (untrimmed). `secret`
 * masks the field, as every password field is.
 */
export async function prompt(
  message: string,
  placeholder: string,
  title: string,
  buttons: string[],
  callback?: (index: number, value: string) => void,
  options: { secret?: boolean } = {},
): Promise<{ index: number; value: string }> {
  const host = runtime();
  if (host) {
    const answer = await host.dialogs.prompt(message, placeholder, title, buttons, options);
    callback?.(answer.index, answer.value);
    return answer;
  }
  const input = { placeholder, secret: options.secret };
  return openInPageDialog({ title, message, buttons, input, onChoose: callback }).answer;
}
