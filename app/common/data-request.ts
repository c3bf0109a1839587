// One request with one refusal path, over sendConfigRequest: the screen awaits the answer's data, and a refused
// answer is shown the same way on every screen (the server's message as a toast, the no-permission block in the
// place the screen names). The request layer's own steps (loading layer, sign-out on 401, transport toasts) stay.

import { toast } from '../platform/ui/dialog.ts';
import type { ResponseEnvelope } from './app-main/request.ts';
import { HAS_NO_RIGHT_TIPS, NO_PERMISSION_CODE, sendConfigRequest, type WebRequestConfig } from './app-main/request.ts';

/** The server's message of an answer, "" when it carries none. */
export function serverMessage(envelope: ResponseEnvelope): string {
  const message = envelope.Message;
  return typeof message === 'string' ? message : '';
}

/** Toasts the server's message of an answer; without one, the fallback (nothing when the fallback is ""). */
export function toastServerMessage(envelope: ResponseEnvelope, fallback = ''): void {
  const text = serverMessage(envelope) || fallback;
  if (text !== '') toast(text);
}

/** Puts the no-permission block into the place when the answer is a missing permission; true when it did. */
export function showNoRight(envelope: ResponseEnvelope, place: Element | null | undefined): boolean {
  if (envelope.Code !== NO_PERMISSION_CODE || !place) return false;
  place.innerHTML = HAS_NO_RIGHT_TIPS;
  return true;
}

/** The standard refusal: the server's message as a toast and, on code 4003, the no-permission block in the place. */
export function showRefusal(envelope: ResponseEnvelope, place?: Element | null, fallback = ''): void {
  toastServerMessage(envelope, fallback);
  showNoRight(envelope, place);
}

/** An accepted answer: its data and the whole envelope (for its message). */
export interface Accepted<T> {
  data: T;
  envelope: ResponseEnvelope<T>;
}

/** How `requestData` shows a refusal. */
export interface RefusalOptions {
  /** Where the no-permission block goes on code 4003; none: only the toast. */
  noRightIn?: Element | null;
  /** Toasted when a refused answer carries no message (default: nothing). */
  fallback?: string;
}

/**
 * Sends the request and resolves to the accepted answer (`Success` true), or to null: after a refusal (shown as
 * `showRefusal` does), a transport failure (shown by the request layer) or a lost sign-in (the layer signs out).
 * Only the address, method, data and the layer's own options are taken from the configuration; its callbacks are
 * this function's.
 */
export async function requestData<T = any>(
  request: Omit<Partial<WebRequestConfig>, 'requestSuccessCallback' | 'requestFailCallback'>,
  refusal: RefusalOptions = {},
): Promise<Accepted<T> | null> {
  let accepted: Accepted<T> | null = null;
  await sendConfigRequest({
    ...request,
    requestSuccessCallback: (envelope) => {
      if (envelope.Success === true) accepted = { data: envelope.Data as T, envelope };
      else showRefusal(envelope, refusal.noRightIn, refusal.fallback);
    },
  });
  return accepted;
}
