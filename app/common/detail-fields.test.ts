// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fillFields } from './detail-fields.ts';

describe('fillFields', () => {
  it('fills named cells as text, formats some and composes others from the record', () => {
    // Amount and Name start out empty or stale, while the cell with only an id falls outside the
    // `[data-field]` selector and keeps its text.
    document.body.innerHTML = `
      <span data-field="Name">old</span><span data-field="Amount"></span><span data-field="Missing">x</span>
      <span data-field="place"></span><span id="other">kept</span>`;
    const record = { Name: '<b>华东</b>', Amount: 1234.5, Missing: null, City: '上海', County: undefined };
    fillFields(document.body, record, {
      Amount: (value) => `¥${Number(value).toFixed(2)}`,
      // The record has no `place`, so the value passed is undefined and the text comes from the
      // whole record. An undefined County becomes '' but is still joined, which leaves the blank
      // at the end of '上海 '.
      place: (_value, r) => [r.City, r.County ?? ''].join(' '),
    });
    const texts = [...document.querySelectorAll('span')].map((s) => s.textContent);
    expect(texts).toEqual(['<b>华东</b>', '¥1234.50', '', '上海 ', 'kept']);
    expect(document.querySelector('b')).toBeNull();
  });

  it('reads another data attribute when told, and ignores formats of inherited names', () => {
    document.body.innerHTML = '<i data-value="toString"></i><i data-field="Name"></i>';
    // `formats.toString` on an empty object would find the inherited function.
    fillFields(document.body, { toString: 'own' } as object, {}, 'value');
    expect(document.body.textContent).toBe('own');
  });
});
