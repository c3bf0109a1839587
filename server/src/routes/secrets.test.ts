import { describe, expect, it } from 'vitest';
import { md5 } from '../../test/accounts.ts';
import { useTestApp } from '../../test/app.ts';
import { postForm } from '../../test/requests.ts';

describe('secrets in answers and logs', () => {
  const lines: string[] = [];
  const t = useTestApp('', { logStream: { write: (line) => lines.push(line) } });
  // At the most talkative level, so that every line the server could write is looked at.

  it('never puts a password digest or an SMS code into an answer or a log line', async () => {
    const mobile = '13588880001';
    const answers: string[] = [];
    const keep = async (res: { body: string }) => {
      answers.push(res.body);
      return JSON.parse(res.body);
    };
    const sent = await keep(await t.app.inject({ method: 'GET', url: `/api/messager/sendmobilecode/${mobile}` }));
    const code = t.outbox.entriesFor(mobile)[0].code;
    const registered = await keep(
      await postForm(t.app, '/api/account/register', {
        Mobile: mobile,
        Password: md5('first1'),
        ConfirmPassword: md5('first1'),
        SmsVerifyCode: code,
        SmsSession: sent.Data,
        MerchantName: '保密测试公司',
      }),
    );
    const key = registered.Data.SessionKey;
    await keep(await postForm(t.app, '/api/account/login', { Mobile: mobile, Password: md5('wrong1') }));
    await keep(await postForm(t.app, '/api/account/login', { Mobile: mobile, Password: md5('first1') }));
    await keep(
      await postForm(
        t.app,
        '/api/account/changepassword',
        { OldPassword: md5('first1'), NewPassword: md5('second'), ConfirmPassword: md5('second') },
        key,
      ),
    );

    expect(registered.Success).toBe(true);
    expect(lines.length).toBeGreaterThan(5);
    const log = lines.join('\n');
    const answered = answers.join('\n');
    for (const secret of [md5('first1'), md5('wrong1'), md5('second'), code, key, sent.Data]) {
      expect(log).not.toContain(secret);
    }
    for (const secret of [md5('first1'), md5('wrong1'), md5('second'), code]) expect(answered).not.toContain(secret);
  });
});
