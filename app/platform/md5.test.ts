/*
 * Compares md5 with fixed digests and with Node's own implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5.ts';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('digests %j as lower-case hex', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  // The samples cover multi-byte characters, a surrogate pair and outer spaces, which must be
  // digested untrimmed.
  it.each(['密码abc123', ' 带空格 ', '😀emoji'])('digests the UTF-8 bytes of %j as the server would', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
