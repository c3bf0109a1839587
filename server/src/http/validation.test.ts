/*
 * Feeds hand-built schema failures to `validationText` and compares the exact sentence. The table
 * covers how a field is named (title, own name, nested path) and how the keyword and its limit
 * choose the wording.
 */
import { describe, expect, it } from 'vitest';
import { validationText } from './validation.ts';

describe('validationText', () => {
  // For `required` the title is looked up in the parent's `properties`, for other keywords on the
  // parent schema itself, so this object is used at both levels.
  const titled = { title: '手机号' };
  it.each([
    [
      'missing field, titled',
      {
        keyword: 'required',
        instancePath: '',
        params: { missingProperty: 'Mobile' },
        parentSchema: { properties: { Mobile: titled } },
      },
      '手机号不能为空',
    ],
    [
      'missing field, untitled',
      { keyword: 'required', instancePath: '', params: { missingProperty: 'Page' } },
      'Page不能为空',
    ],
    ['pattern', { keyword: 'pattern', instancePath: '/Mobile', params: {}, parentSchema: titled }, '手机号格式不正确'],
    ['type of a nested field', { keyword: 'type', instancePath: '/Items/0/Qty', params: {} }, 'Items[0].Qty类型不正确'],
    ['empty text', { keyword: 'minLength', instancePath: '/Name', params: { limit: 1 } }, 'Name不能为空'],
    ['too short', { keyword: 'minLength', instancePath: '/Name', params: { limit: 2 } }, 'Name至少2个字符'],
    ['too long', { keyword: 'maxLength', instancePath: '/Name', params: { limit: 50 } }, 'Name最多50个字符'],
    ['range', { keyword: 'minimum', instancePath: '/Page', params: {} }, 'Page超出允许范围'],
    [
      'unknown field',
      { keyword: 'additionalProperties', instancePath: '', params: { additionalProperty: 'x' } },
      '不支持的字段：x',
    ],
    ['whole body', { keyword: 'type', instancePath: '', params: {} }, '提交数据无效,验证未通过'],
  ])('%s', (_name, error, text) => {
    // The cast lets a row give only the properties `validationText` reads.
    expect(validationText([error as never])).toBe(text);
  });

  it('falls back to the app text without any error', () => {
    expect(validationText(undefined)).toBe('提交数据无效,验证未通过');
  });
});
