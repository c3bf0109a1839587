import { describe, expect, it } from 'vitest';
import {
  changeFields,
  MAIN_PAGE,
  registerFields,
  resetFields,
  signInFields,
  userRecordText,
} from './account-fields.ts';

// MD5 of "abc123" and of the empty text.
const ABC123 = 'e99a18c428cb38d5f260853678922e03';
const EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';

describe('fields the account screens send', () => {
  it('signs in with the trimmed mobile and the digest of the trimmed password', () => {
    expect(signInFields(' 13800000000 ', '  abc123 ', { token: 't', clientId: 'c' })).toEqual({
      Mobile: '13800000000',
      Password: ABC123,
      devicetoken: 't',
      clientid: 'c',
    });
  });

  it('registers with one digest twice and an empty session when no code was requested', () => {
    const fields = registerFields({
      mobile: '13800000000',
      password: ' abc123',
      code: ' 123456 ',
      session: null,
      name: ' A&B#C ',
    });
    expect(fields).toEqual({
      Mobile: '13800000000',
      Password: ABC123,
      ConfirmPassword: ABC123,
      SmsVerifyCode: '123456',
      SmsSession: '',
      MerchantName: 'A&B#C',
    });
  });

  it('resets with the passwords digested as typed, untrimmed, empty and unequal ones included', () => {
    const fields = resetFields({
      mobile: '13800000000',
      password: 'abc123',
      confirm: '',
      code: '123456 ',
      session: 's1',
    });
    expect(fields).toMatchObject({
      Password: ABC123,
      ConfirmPassword: EMPTY,
      SmsVerifyCode: '123456',
      SmsSession: 's1',
    });
    expect(
      resetFields({ mobile: '', password: ' abc123', confirm: 'abc123', code: '', session: '' }).Password,
    ).not.toBe(ABC123);
  });

  it('changes with the old digest unchanged, even empty, and the trimmed new passwords', () => {
    expect(changeFields('', ' abc123 ', 'abc123')).toEqual({
      OldPassword: '',
      NewPassword: ABC123,
      ConfirmPassword: ABC123,
    });
  });
});

describe('the stored user record', () => {
  it.each([
    [
      'a signed-in record names the main screen',
      { Mobile: '1', SessionKey: 'k' },
      MAIN_PAGE,
      { Mobile: '1', SessionKey: 'k', page_last: MAIN_PAGE },
    ],
    ['a registered record stays as it came', { Mobile: '1' }, undefined, { Mobile: '1' }],
    ['data that is not a record is stored as it came', [1, 2], MAIN_PAGE, [1, 2]],
  ])('%s', (_case, data, pageLast, stored) => {
    expect(JSON.parse(userRecordText(data, pageLast))).toEqual(stored);
  });
});
