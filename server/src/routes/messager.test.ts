/*
 * Follows SMS codes from sending to their use in a registration, on each test database. Only Date
 * is faked, which lets the cases cross the minute, ten-minute and day limits without waiting. A
 * case sends a code, reads it from the app's outbox and passes it to register, usually with the
 * session from the answer. Clock moves carry over to later cases, so each case uses fresh mobiles
 * to start with unused limits. The outbox route is checked separately, on apps built with the
 * development setting on and off.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshMobile, md5 } from '../../test/accounts.ts';
import { buildTestApp, type TestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { postForm, request } from '../../test/requests.ts';

/**
 * Date.now() already returns the faked time, so moves add up: advance(30) followed by advance(31)
 * stands 61 seconds after the start.
 */
const advance = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

const send = (t: TestApp, mobile: string) =>
  request(t.app, 'GET', `/api/messager/sendmobilecode/${mobile}?time=${Date.now()}`).then((r) => r.json());

/**
 * Both password fields carry the same digest, which leaves the SMS code and its session to decide
 * the answer.
 */
const register = (t: TestApp, mobile: string, code: string, session: string) =>
  postForm(t.app, '/api/account/register', {
    Mobile: mobile,
    Password: md5('secret1'),
    ConfirmPassword: md5('secret1'),
    SmsVerifyCode: code,
    SmsSession: session,
    MerchantName: '试验公司',
  }).then((r) => r.json());

/** A code that is not the one sent. */
const wrongOf = (code: string) => (code === '111111' ? '222222' : '111111');

describe.each(testDatabases)('SMS codes on $dialect', ({ url }) => {
  beforeAll(() => {
    // Timers stay real because faking them could stall asynchronous work that waits on them.
    // Months count from 0, so this is 10 May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 4, 10, 8, 0, 0) });
  });
  afterAll(() => {
    vi.useRealTimers();
  });
  // A limit of 3 lets the daily refusal be reached with a handful of sends.
  const t = useTestApp(url, { settings: { smsDailyLimit: 3 } });

  it('sends a random 6-digit code and answers a session that is neither the code nor a guessable number', async () => {
    const mobile = freshMobile();
    const answer = await send(t, mobile);
    const [entry] = t.outbox.entriesFor(mobile);
    expect(entry.code).toMatch(/^\d{6}$/);
    expect(entry.text).toContain(entry.code);
    expect(answer.Data).toMatch(/^[0-9a-f]{32}$/);
    // The code may reach the user only through the message. If the answer held it, a registration
    // would no longer show that the mobile belongs to the person.
    expect(JSON.stringify(answer)).not.toContain(entry.code);
  });

  it('sends one code per mobile a minute, and a daily number of codes', async () => {
    const mobile = freshMobile();
    const other = freshMobile();
    expect((await send(t, mobile)).Success).toBe(true);
    advance(30);
    expect(await send(t, mobile)).toEqual({
      Code: 429,
      Success: false,
      Message: '验证码发送太频繁，请稍后再试',
      Data: null,
    });
    expect((await send(t, other)).Success).toBe(true);
    // Now 61 seconds after the first send. The attempt refused at 30 seconds must not use up the
    // daily number: this send is the second, the next the third, and only the one after that meets
    // the limit of 3.
    advance(31);
    expect((await send(t, mobile)).Success).toBe(true);
    advance(61);
    expect((await send(t, mobile)).Success).toBe(true);
    advance(61);
    expect(await send(t, mobile)).toEqual({
      Code: 429,
      Success: false,
      Message: '今日验证码发送次数已达上限，请明天再试',
      Data: null,
    });
    // Hour 24 rolls over to one second past the next local midnight. The count is therefore tied
    // to the calendar day and does not wait 24 hours from the first send.
    vi.setSystemTime(new Date(new Date(Date.now()).setHours(24, 0, 1, 0)));
    expect((await send(t, mobile)).Success).toBe(true);
  });

  it('refuses a malformed mobile with Code 400', async () => {
    expect(await send(t, '1234')).toEqual({ Code: 400, Success: false, Message: '手机号格式不正确', Data: null });
  });

  it('keeps a code valid for 10 minutes', async () => {
    const early = freshMobile();
    const late = freshMobile();
    const a = await send(t, early);
    const b = await send(t, late);
    // Both codes were sent at the same faked moment. The first is used after 595 seconds and the
    // second after 605, five seconds on either side of the 600 allowed.
    advance(10 * 60 - 5);
    expect((await register(t, early, t.outbox.entriesFor(early)[0].code, a.Data)).Success).toBe(true);
    advance(10);
    expect(await register(t, late, t.outbox.entriesFor(late)[0].code, b.Data)).toEqual({
      Code: 200,
      Success: false,
      Message: '验证码已失效，请重新获取',
      Data: null,
    });
  });

  it('allows five tries of a code, counting parallel ones, then refuses even the right code', async () => {
    const mobile = freshMobile();
    const { Data: session } = await send(t, mobile);
    const code = t.outbox.entriesFor(mobile)[0].code;
    // The seven wrong tries run together because a counter that is read first and written later
    // could let more than five through. Exactly five may be compared with the code and two must be
    // turned away.
    const tries = await Promise.all(Array.from({ length: 7 }, () => register(t, mobile, wrongOf(code), session)));
    // Parallel answers come in no fixed order, so both lists are sorted and only the numbers of
    // each text count.
    const texts = tries.map((a) => a.Message).sort();
    expect(texts).toEqual([...Array(5).fill('验证码错误'), ...Array(2).fill('验证码错误次数过多，请重新获取')].sort());
    expect((await register(t, mobile, code, session)).Message).toBe('验证码错误次数过多，请重新获取');
    // A fresh code starts afresh.
    advance(61);
    // The outbox lists the latest entry first, so index 0 below is the new code and not the
    // exhausted one.
    const next = await send(t, mobile);
    expect((await register(t, mobile, t.outbox.entriesFor(mobile)[0].code, next.Data)).Success).toBe(true);
  });

  it('checks a registration without session against the latest code of the mobile only', async () => {
    const mobile = freshMobile();
    await send(t, mobile);
    const first = t.outbox.entriesFor(mobile)[0].code;
    advance(61);
    await send(t, mobile);
    const second = t.outbox.entriesFor(mobile)[0].code;
    // Two random codes can happen to be equal, and then the first would rightly be accepted, so
    // the refusal is checked only when they differ.
    if (first !== second) expect((await register(t, mobile, first, '')).Message).toBe('验证码错误');
    expect((await register(t, mobile, second, '')).Success).toBe(true);
  });
});

describe('development outbox', () => {
  it('shows the codes of a mobile only under the development setting', async () => {
    for (const development of [true, false]) {
      const t = await buildTestApp('', { settings: { development } });
      try {
        await send(t, '13600000001');
        const res = await t.app.inject({ method: 'GET', url: '/api/dev/sms-outbox?mobile=13600000001&time=1' });
        if (development) {
          expect(res.json().Data).toEqual([
            expect.objectContaining({ Mobile: '13600000001', Code: t.outbox.entriesFor('13600000001')[0].code }),
          ]);
        } else {
          expect(res.statusCode).toBe(404);
        }
      } finally {
        // Closing in finally releases the app even when an expectation fails, before the next
        // setting builds another.
        await t.close();
      }
    }
  });
});
