/** The answer every route gives: the app reads Code, Success, Message and Data. */
export interface ResponseEnvelope<T = unknown> {
  Code: number;
  Success: boolean;
  Message?: string;
  Data?: T;
}

/** A handled request (Code 200); Success tells the outcome. */
export function ok<T>(data: T, message?: string): ResponseEnvelope<T> {
  return message === undefined
    ? { Code: 200, Success: true, Data: data }
    : { Code: 200, Success: true, Message: message, Data: data };
}
