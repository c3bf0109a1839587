/*
 * Checks that unreadable or non-record extras become an empty record instead of throwing, and that
 * lookups return only strings.
 */
import { describe, expect, it } from 'vitest';
import { parseExtras, textExtra } from './extras.ts';

describe('the extras a screen was opened with', () => {
  it.each([
    ['a JSON record', '{"title":"重置密码","mobile":"13800000001"}', { title: '重置密码', mobile: '13800000001' }],
    ['no extras', null, {}],
    ['an empty text', '', {}],
    ['a text that is not JSON', '{title', {}],
    ['JSON that is not a record', '["a"]', {}],
  ])('%s', (_case, text, extras) => {
    expect(parseExtras(text)).toEqual(extras);
  });

  it('takes only texts as text extras', () => {
    // The number 1 under 'b' comes back as null, not as '1': values aren't converted.
    expect([textExtra({ a: 'x', b: 1 }, 'a'), textExtra({ a: 'x', b: 1 }, 'b'), textExtra({}, 'c')]).toEqual([
      'x',
      null,
      null,
    ]);
  });
});
