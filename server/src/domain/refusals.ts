import { NO_PERMISSION_CODE } from '../../../shared/answers.ts';

// A use case that cannot do what was asked ends with a refusal: the rule's own text and the code the app reads.
// The HTTP layer answers every refusal as an envelope with that code (http/errors.ts); the domain knows no HTTP.

/** The kinds of refusal by the code the app reads; call-specific codes (cart check, checkout) are the use case's. */
export const REFUSAL = {
  /** Refused by a rule: the app shows the text (Code 200, Success false). */
  rule: 200,
  /** A field the schemas could not judge is not acceptable. */
  badInput: 400,
  /** No valid sign-in. */
  signedOut: 401,
  /** A limit on attempts was reached. */
  tooMany: 429,
  /** The employee or company lacks the right. */
  noRight: NO_PERMISSION_CODE,
} as const;

/** The app's text for a missing right, unless a rule says more. */
export const NO_RIGHT_TEXT = '您的权限不足';

/** Thrown by a use case to end the request with the rule's text and code (and, rarely, data the app reads). */
export class Refusal extends Error {
  /** Names the kind, also where a refusal travels as data (from the writer thread). */
  override name = 'Refusal';

  constructor(
    message: string,
    readonly code: number = REFUSAL.rule,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** Ends the use case with a refusal: by a rule (Code 200) unless another code is given. */
export function refuse(message: string, code: number = REFUSAL.rule, data: unknown = null): never {
  throw new Refusal(message, code, data);
}

/** Ends the use case with Code 4003 unless the condition holds. */
export function ensureRight(allowed: boolean, message = NO_RIGHT_TEXT): void {
  if (!allowed) refuse(message, REFUSAL.noRight);
}
