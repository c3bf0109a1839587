/*
 * Sends bursts of sign-ins, SMS code requests and direct takeUse calls through Promise.all, then
 * counts the answers to see how many got past each limit. Which request of a burst wins is left
 * open, so the checks compare totals and not positions. The clock is held still for the whole
 * suite, so a burst cannot slip into a later window by running slowly; only the daily-limit test
 * moves it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshMobile, md5 } from '../../test/accounts.ts';
import { type TestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { request } from '../../test/requests.ts';
import { endOfDay, seconds, takeUse } from '../domain/limits.ts';
import { hashPasswordDigest } from '../domain/passwords.ts';

// The sign-in and SMS limits hold when requests arrive all at once, as they do when sent one by one.

const login = (t: TestApp, mobile: string, password: string, remoteAddress: string) =>
  request(t.app, 'POST', '/api/account/login', {
    remoteAddress,
    form: { Mobile: mobile, Password: md5(password), devicetoken: '', clientid: '' },
  }).then((r) => r.json());

const sendCode = (t: TestApp, mobile: string) =>
  request(t.app, 'GET', `/api/messager/sendmobilecode/${mobile}`).then((r) => r.json());

/** How many answers had each message. */
const tally = (answers: Array<{ Message?: string; Success: boolean }>) =>
  answers.reduce<Record<string, number>>((counts, a) => {
    // All successes share one key, while refusals are counted under their own message, so two
    // limits with different texts stay apart.
    const key = a.Success ? 'success' : (a.Message ?? '');
    counts[key] = (counts[key] ?? 0) + 1;
    return counts;
  }, {});

describe.each(testDatabases)('limits under parallel requests on $dialect', ({ url }) => {
  beforeAll(() => {
    // Only Date is faked: real timers keep running for the server and the database. The month
    // counts from 0, so this is 1 June 2027, 09:00, far enough from midnight for the bursts below
    // to stay within one day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 5, 1, 9, 0, 0) });
  });
  afterAll(() => {
    vi.useRealTimers();
  });
  const t = useTestApp(url, { settings: { smsDailyLimit: 3 } });

  /** An employee whose password is "secret1". */
  async function employee() {
    const company = await createTestCompany(t.db);
    const hash = await hashPasswordDigest(md5('secret1'));
    // The stored hash is made from the MD5 digest, because login() sends md5(password) and not the
    // plain text.
    await t.db.updateTable('employees').set({ password_hash: hash }).where('id', '=', company.employeeId).execute();
    return company;
  }

  it('checks at most 5 passwords of a mobile however many sign-ins arrive at once', async () => {
    const { mobile } = await employee();
    // 30 wrong guesses and the right password, all at once from one address.
    const guesses = [...Array.from({ length: 30 }, (_, i) => `wrong${i}`), 'secret1'];
    const answers = await Promise.all(guesses.map((p) => login(t, mobile, p, '10.9.0.1')));
    const counts = tally(answers);
    // Any 5 of the 31 guesses may be the ones checked, and the right one may be among them, so
    // wrong and successful answers are summed; the other 26 must be refused unchecked.
    expect((counts['账号或密码错误'] ?? 0) + (counts.success ?? 0)).toBe(5);
    expect(counts['登录失败次数过多，请15分钟后再试']).toBe(26);
    // The failures stay counted: the mobile is locked for the right password too, from anywhere.
    if (!counts.success) expect((await login(t, mobile, 'secret1', '10.9.0.2')).Code).toBe(429);
  });

  it('checks at most 20 passwords from one address over many mobiles at once', async () => {
    const mobiles = await Promise.all(Array.from({ length: 40 }, () => employee().then((e) => e.mobile)));
    // Each mobile gets a single wrong guess, so the limit of 5 per mobile plays no part and only
    // the shared address can cause the refusals.
    const answers = await Promise.all(mobiles.map((m) => login(t, m, 'wrong11', '10.9.1.1')));
    expect(tally(answers)).toEqual({ 账号或密码错误: 20, '登录失败次数过多，请15分钟后再试': 20 });
  });

  it('sends one SMS code for 30 requests of one mobile at once', async () => {
    const mobile = freshMobile();
    const answers = await Promise.all(Array.from({ length: 30 }, () => sendCode(t, mobile)));
    expect(tally(answers)).toEqual({ success: 1, '验证码发送太频繁，请稍后再试': 29 });
    expect(answers.filter((a) => a.Code === 429)).toHaveLength(29);
    expect(t.outbox.entriesFor(mobile)).toHaveLength(1);
  });

  it('keeps to the daily number of codes over bursts a minute apart', async () => {
    const mobile = freshMobile();
    const sent: number[] = [];
    for (let burst = 0; burst < 5; burst++) {
      // 61 seconds takes each burst just past the one-minute wait, so from the fourth burst on
      // only the daily limit can refuse.
      vi.setSystemTime(Date.now() + 61_000);
      const answers = await Promise.all(Array.from({ length: 20 }, () => sendCode(t, mobile)));
      sent.push(answers.filter((a) => a.Success).length);
    }
    // The daily limit of this server is 3.
    expect(sent).toEqual([1, 1, 1, 0, 0]);
    expect(t.outbox.entriesFor(mobile)).toHaveLength(3);
  });

  it('gives no more uses of a limit than it has to 50 takers at once, in a window of seconds or of a day', async () => {
    for (const endsAt of [seconds(60), endOfDay]) {
      // The random key starts each round with an unused limit.
      const limit = { key: `test:${Math.random()}`, max: 10, endsAt };
      const taken = await Promise.all(Array.from({ length: 50 }, () => takeUse(t.db, limit)));
      expect(taken.filter(Boolean)).toHaveLength(10);
    }
  });
});
