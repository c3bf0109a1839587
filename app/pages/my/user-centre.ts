// What the user-centre screens share: their styles, how they show an answer's outcome and the small text rules of
// their records.
import '../../styles/base.css';
import './user-centre.css';
import { environment } from '../../common/app-conf.ts';
import { REQUEST_TEXTS, type ResponseEnvelope } from '../../common/app-main.ts';
import { type RefusalOptions, toastServerMessage } from '../../common/data-request.ts';
import { fieldText } from '../../common/detail-fields.ts';

/** A refusal without a message still says that the request failed. */
export const REFUSAL: RefusalOptions = Object.freeze({ fallback: REQUEST_TEXTS.failed });

/** The same for the no-permission block of a screen's content. */
export function refusalIn(place: Element): RefusalOptions {
  return { ...REFUSAL, noRightIn: place };
}

/** Region names and street joined by single blanks, each absent part counted as empty (so the blanks stay). */
export function joinedPlace(...parts: unknown[]): string {
  return parts.map(fieldText).join(' ');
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

/** Toasts the server's message of an accepted answer; one without a message says that it was done. */
export function toastDone(envelope: ResponseEnvelope): void {
  toastServerMessage(envelope, REQUEST_TEXTS.ok);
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
