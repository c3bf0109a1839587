import { createHash } from 'node:crypto';

/** The MD5 digest the app sends in place of a password. */
export const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

let counter = 0;

/** A mobile number no other test of this file uses (the demo companies' numbers start 138 and 139). */
export const freshMobile = (): string =>
  `137${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(5, '0')}`;
