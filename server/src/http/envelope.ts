import type { ResponseEnvelope } from '../../../shared/answers.ts';

export type { ResponseEnvelope };

/** A handled request (Code 200); Success tells the outcome. */
export function ok<T>(data: T, message?: string): ResponseEnvelope<T> {
  return message === undefined
    ? { Code: 200, Success: true, Data: data }
    : { Code: 200, Success: true, Message: message, Data: data };
}
