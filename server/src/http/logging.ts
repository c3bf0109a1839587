import type { FastifyServerOptions } from 'fastify';

/** Where log lines go when a caller (a test) wants to read them. */
export interface LogDestination {
  write(line: string): void;
}

// Headers and fields that carry a sign-in, a password digest or an SMS code are censored wherever they are logged.
const SECRET_FIELDS = [
  'SessionKey',
  'sessionKey',
  'Password',
  'ConfirmPassword',
  'OldPassword',
  'NewPassword',
  'SmsVerifyCode',
  'SmsSession',
];
const REDACT = [
  'req.headers.sessionkey',
  'req.headers.cookie',
  'req.headers.authorization',
  ...SECRET_FIELDS.flatMap((f) => [f, `*.${f}`]),
];

/**
 * The server's logger settings. Requests are logged by method and path only (the default serialisers), never with
 * their headers or bodies.
 */
export function loggerOptions(level: string, stream?: LogDestination): FastifyServerOptions['logger'] {
  if (level === 'silent' && !stream) return false;
  return { level, redact: { paths: REDACT, censor: '[hidden]' }, ...(stream ? { stream } : {}) };
}
