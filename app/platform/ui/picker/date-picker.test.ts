/*
 * Checks that date text becomes numeric parts, ignoring a trailing time, and that impossible dates
 * give null: February has 29 days in 2016 but 28 in 2017.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from './date-picker.ts';

describe('parseDateText', () => {
  it.each([
    ['2027-03-15', { year: 2027, month: 3, day: 15 }],
    ['2016/2/29', { year: 2016, month: 2, day: 29 }],
    [' 2027-03-15 08:30:00', { year: 2027, month: 3, day: 15 }],
    ['2017-02-29', null],
    ['2027-13-01', null],
    ['', null],
    [undefined, null],
    ['今天', null],
  ])('%j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
