import type { ResponseEnvelope } from '../../../shared/answers.ts';

export type { ResponseEnvelope };

/** A handled request (Code 200); Success tells the outcome. */
export function ok<T>(data: T, message?: string): ResponseEnvelope<T> {
  return message === undefined
    ? { Code: 200, Success: true, Data: data }
    : { Code: 200, Success: true, Message: message, Data: data };
}

/** A request handled but refused by a rule (Code 200, Success false) or answered with a code of its own. */
export function refuse(message: string, code = 200, data: unknown = null): ResponseEnvelope {
  return { Code: code, Success: false, Message: message, Data: data };
}

/** Thrown by domain code to end a request with a given envelope code. */
export class AppError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}
