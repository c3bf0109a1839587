// What the user-centre screens share: their header's back button and the small text rules of their records.
import '../../styles/base.css';
import './user-centre.css';
import { environment } from '../../common/app-conf.ts';
import { REQUEST_TEXTS, type ResponseEnvelope } from '../../common/app-main.ts';
import { back } from '../../platform/runtime.ts';
import { toast } from '../../platform/ui/dialog.ts';

/** A server value as the screens show it: absent and null are the empty text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Region names and street joined by single blanks, each absent part counted as empty (so the blanks stay). */
export function joinedPlace(...parts: unknown[]): string {
  return parts.map(shownText).join(' ');
}

/** The settings screen's version: "A", the app version and a blank inside the runtime, then "R" and the resources'. */
export function versionText(appVersion: string | null): string {
  const resources = `R${environment.resourseVer}`;
  return appVersion === null ? resources : `A${appVersion} ${resources}`;
}

/** Whether an address is the company's default one; "1" counts as well as 1. */
export function isDefaultAddress(flag: unknown): boolean {
  return flag !== null && flag !== undefined && Number(flag) === 1;
}

/** Binds the header's back button of the page to the page's back action. */
export function bindHeaderBack(): void {
  document.getElementById('back')?.addEventListener('click', () => back());
}

/** Toasts the server's message of an answer; one without a message still says that the request failed. */
export function toastMessage(envelope: ResponseEnvelope): void {
  const message = shownText(envelope.Message);
  toast(message !== '' ? message : envelope.Success ? REQUEST_TEXTS.ok : REQUEST_TEXTS.failed);
}

/** A value read from this page's address, percent-encoded again as one component for another request's query. */
export function asQueryValue(raw: string): string {
  let value = raw;
  try {
    value = decodeURIComponent(raw);
  } catch {
    // A malformed escape is passed on as the text it is.
  }
  return encodeURIComponent(value);
}
