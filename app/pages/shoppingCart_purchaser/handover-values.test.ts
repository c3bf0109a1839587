/*
 * Checks the guards that read handed-over values of unknown shape, and the text comparison of
 * option values.
 */
import { describe, expect, it } from 'vitest';
import { recordOf, recordsOf, sameValue } from './handover-values.ts';

describe('values handed over between screens', () => {
  it('reads only lists of records, and single records', () => {
    expect(recordsOf([{ ItemNumber: 'A' }, null, 3])).toEqual([{ ItemNumber: 'A' }]);
    expect(recordsOf({ ItemNumber: 'A' })).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
    expect(recordOf({ Value: 1 })).toEqual({ Value: 1 });
    // An array is an object to typeof, so recordOf needs its own array check to refuse [].
    expect([recordOf([]), recordOf('x'), recordOf(null)]).toEqual([null, null, null]);
  });

  it('compares option values as texts', () => {
    // As texts null and 'null' would match, and so would two undefined values; the presence check
    // rejects them first. 0 and '' differ as '0' and ''.
    expect([
      sameValue(1, '1'),
      sameValue(2, 2),
      sameValue(0, ''),
      sameValue(null, 'null'),
      sameValue(undefined, undefined),
    ]).toEqual([true, true, false, false, false]);
  });
});
