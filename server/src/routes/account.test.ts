/*
 * Drives the account routes from registration to password change through injected requests, once
 * per test database, and looks into the tables where an answer cannot prove the result. The
 * helpers build on each other: a code is requested and read from the outbox, put into a
 * registration form, and the new company's user record carries the first session key. The app, its
 * database and the faked clock are shared by the tests of a run, and the clock only moves forward.
 * Tests therefore use fresh mobiles, and the sign-in tests use addresses of their own, so that
 * failure counts do not mix.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshMobile, md5 } from '../../test/accounts.ts';
import { type TestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { postForm, request } from '../../test/requests.ts';
import { timeText } from '../domain/clock.ts';
import { hashPasswordDigest } from '../domain/passwords.ts';
import { hashSessionKey } from '../domain/sessions.ts';

/** Moves the server's clock on (only Date is faked, so database and network timers run as usual). */
const advance = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

/** Asks for a code, a minute after any earlier one, and reads it from the development outbox. */
async function requestCode(t: TestApp, mobile: string): Promise<{ session: string; code: string }> {
  // This moves the clock for the whole suite, so a code from an earlier call is already 61 seconds
  // old when a second one has been requested.
  advance(61);
  const res = await request(t.app, 'GET', `/api/messager/sendmobilecode/${mobile}?time=${Date.now()}`);
  const body = res.json();
  expect(body).toMatchObject({ Code: 200, Success: true });
  // Index 0 has to be the newest entry: some tests ask twice for the same mobile and need the code
  // that belongs to the session just returned.
  return { session: body.Data, code: t.outbox.entriesFor(mobile)[0].code };
}

/**
 * Builds a form that passes the field checks when the mobile and code are well formed; tests
 * spread it and override one field to provoke one refusal. Passwords travel as MD5 digests, not as
 * typed. The company name contains `&` and `#`, and the registration test expects it back
 * unchanged.
 */
function registration(mobile: string, code: string, session: string, password = 'secret1') {
  return {
    Mobile: mobile,
    Password: md5(password),
    ConfirmPassword: md5(password),
    SmsVerifyCode: code,
    SmsSession: session,
    MerchantName: '星河商贸&#1',
  };
}

/**
 * The registration answer is not checked here; a refused one has null Data and surfaces in the
 * test that uses `user`. On success the employee already holds one live session, which the session
 * tests have to count.
 */
async function registerCompany(t: TestApp, password = 'secret1') {
  const mobile = freshMobile();
  const { session, code } = await requestCode(t, mobile);
  const res = await postForm(t.app, '/api/account/register', registration(mobile, code, session, password));
  return { mobile, user: res.json().Data };
}

/**
 * The address is a parameter because failed sign-ins are counted per address as well as per
 * mobile. The parsed body is returned for refusals too, so callers compare Code and Message
 * instead of catching an error.
 */
const login = (t: TestApp, mobile: string, password: string, remoteAddress = '127.0.0.1') =>
  request(t.app, 'POST', '/api/account/login', {
    remoteAddress,
    form: { Mobile: mobile, Password: md5(password), devicetoken: '', clientid: '' },
  }).then((r) => r.json());

describe.each(testDatabases)('accounts on $dialect', ({ url }) => {
  beforeAll(() => {
    // Months count from 0, so this is 1 March 2027, 09:00 local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 1, 9, 0, 0) });
  });
  afterAll(() => {
    // The advanced clock must not leak out of this run; the next database starts again from the
    // same fixed instant.
    vi.useRealTimers();
  });
  const t = useTestApp(url);

  describe('registration', () => {
    it('creates the company with its administrator and signs it in, with or without the SMS session', async () => {
      // Registration accepts a code without its SMS session; the password reset below refuses the
      // same omission.
      for (const withSession of [true, false]) {
        const mobile = freshMobile();
        const { session, code } = await requestCode(t, mobile);
        const res = await postForm(
          t.app,
          '/api/account/register',
          registration(mobile, code, withSession ? session : ''),
        );
        const user = res.json().Data;
        expect(res.json()).toMatchObject({ Code: 200, Success: true });
        // Comparing the sorted key lists makes the set of fields exact: an additional field in the
        // answer fails here, while `toMatchObject` would let it pass.
        expect(Object.keys(user).sort()).toEqual(
          [
            'Contacts',
            'EmployeeId',
            'EmployeeName',
            'IsAdmin',
            'MerchantId',
            'MerchantName',
            'Mobile',
            'Permission',
            'SessionKey',
          ].sort(),
        );
        expect(user).toMatchObject({ Mobile: mobile, MerchantName: '星河商贸&#1', IsAdmin: true });
        // The session works at once: the second step of registration carries it.
        const industries = await t.app.inject({
          method: 'GET',
          url: '/api/account/getindustries?time=1',
          headers: { sessionkey: user.SessionKey },
        });
        expect(industries.json().Data[0]).toEqual({ Code: '01', Name: '食品饮料' });
      }
    });

    it('refuses a mobile that registered before, differing passwords and a bad code', async () => {
      const { mobile } = await registerCompany(t);
      // A code can still be requested for a registered mobile, so the first case below carries a
      // valid code and can only be refused for the mobile itself.
      const again = await requestCode(t, mobile);
      const other = freshMobile();
      const code = await requestCode(t, other);
      // The wrong code is derived from the real one: `000000`, or `000001` if the real code
      // happens to be `000000`. It is thus well formed and certain to differ.
      const cases: Array<[string, Record<string, string>, string]> = [
        ['registered', registration(mobile, again.code, again.session), '该手机号已注册'],
        [
          'passwords differ',
          { ...registration(other, code.code, code.session), ConfirmPassword: md5('other1') },
          '两次输入的密码不一致',
        ],
        ['wrong code', registration(other, code.code === '000000' ? '000001' : '000000', code.session), '验证码错误'],
        ['no code ever sent', registration(freshMobile(), '123456', ''), '请先获取验证码'],
      ];
      for (const [name, fields, message] of cases) {
        const res = await postForm(t.app, '/api/account/register', fields);
        // The case name is compared along with the body, so a failing assertion shows which case
        // broke.
        expect([name, res.json()]).toEqual([name, { Code: 200, Success: false, Message: message, Data: null }]);
      }
    });

    it('registers a mobile once when two registrations with valid codes race', async () => {
      const mobile = freshMobile();
      const first = await requestCode(t, mobile);
      const second = await requestCode(t, mobile);
      // Both requests are started before either is awaited, each with a code and session of its
      // own, so the loser can be refused only because the mobile is taken.
      const answers = await Promise.all(
        [first, second].map((c) => postForm(t.app, '/api/account/register', registration(mobile, c.code, c.session))),
      );
      // A successful answer has no Message and becomes `ok`. Sorting both lists leaves open which
      // of the two requests wins.
      const outcomes = answers.map((a) => a.json().Message ?? 'ok').sort();
      expect(outcomes).toEqual(['ok', '该手机号已注册'].sort());
      // The answers alone would not reveal a second company row, so the table is counted as well.
      const companies = await t.db.selectFrom('merchants').select('id').where('mobile', '=', mobile).execute();
      expect(companies).toHaveLength(1);
    });

    it('names the bad field in Code 400', async () => {
      const mobile = freshMobile();
      // No code was requested for this mobile. That the answers still name the format shows that
      // the fields are checked before the code is looked up. These refusals carry Code 400,
      // whereas those of the business rules above carry Code 200 with Success false.
      const cases: Array<[Record<string, string>, string]> = [
        [{ ...registration(mobile, '123456', ''), Mobile: '12345' }, '手机号格式不正确'],
        [{ ...registration(mobile, '123456', ''), Password: 'plain-password' }, '密码格式不正确'],
        [{ ...registration(mobile, '12345', '') }, '验证码格式不正确'],
        [{ ...registration(mobile, '123456', ''), MerchantName: '<b>' }, '商户名称格式不正确'],
      ];
      for (const [fields, message] of cases) {
        const res = await postForm(t.app, '/api/account/register', fields);
        expect(res.json()).toEqual({ Code: 400, Success: false, Message: message, Data: null });
      }
    });
  });

  describe('sign-in', () => {
    // Sign-in is an open route, so an unknown session key in the header must not block it. The
    // digest is sent in upper case here and in lower case by the `login` helper; both have to
    // match the same stored password.
    it('answers the user record and a working session key, with a stale header and either digest case', async () => {
      const { mobile, user } = await registerCompany(t, 'secret1');
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/account/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded', sessionkey: 'stale-key' },
        payload: `Mobile=${mobile}&Password=${md5('secret1').toUpperCase()}&devicetoken=&clientid=`,
      });
      const body = res.json();
      expect(body).toMatchObject({ Code: 200, Success: true, Data: { MerchantId: user.MerchantId, Mobile: mobile } });
      expect(body.Data.SessionKey).toMatch(/^[0-9a-f]{64}$/);
      // Signing in starts a new session instead of handing out the one from registration.
      expect(body.Data.SessionKey).not.toBe(user.SessionKey);
      // The password change answers Code 401 without a session, so its success proves that the new
      // key works.
      const change = await postForm(
        t.app,
        '/api/account/changepassword',
        { OldPassword: md5('secret1'), NewPassword: md5('secret2'), ConfirmPassword: md5('secret2') },
        body.Data.SessionKey,
      );
      expect(change.json()).toMatchObject({ Code: 200, Success: true });
    });

    it('gives the same answer for a wrong password and an unknown mobile', async () => {
      const { mobile } = await registerCompany(t);
      const wrong = await login(t, mobile, 'wrong11', '10.1.0.1');
      const unknown = await login(t, freshMobile(), 'wrong11', '10.1.0.1');
      expect(wrong).toEqual({ Code: 200, Success: false, Message: '账号或密码错误', Data: null });
      // The whole bodies are compared, so the answer gives no hint whether a mobile is registered.
      expect(unknown).toEqual(wrong);
    });

    it('limits failures per mobile for 15 minutes, and a success starts the count again', async () => {
      const { mobile } = await registerCompany(t, 'secret1');
      // Four failures stay one below the limit of five, so the right password is still accepted.
      for (let i = 0; i < 4; i++)
        expect((await login(t, mobile, 'wrong11', '10.2.0.1')).Message).toBe('账号或密码错误');
      expect((await login(t, mobile, 'secret1', '10.2.0.1')).Success).toBe(true);
      // Had the success not cleared the count, the first failure here would be the fifth and the
      // second would already be refused. All five being answered normally shows that the count
      // began again at zero.
      for (let i = 0; i < 5; i++)
        expect((await login(t, mobile, 'wrong11', '10.2.0.2')).Message).toBe('账号或密码错误');
      // Locked now, even with the right password and from another address.
      expect(await login(t, mobile, 'secret1', '10.2.0.3')).toEqual({
        Code: 429,
        Success: false,
        Message: '登录失败次数过多，请15分钟后再试',
        Data: null,
      });
      // Still locked a few minutes on; free once the 15 minutes have passed.
      advance(5 * 60);
      expect((await login(t, mobile, 'secret1', '10.2.0.3')).Code).toBe(429);
      // Together with the five minutes before, 901 seconds have passed, one more than the 15
      // minutes of the lock.
      advance(10 * 60 + 1);
      expect((await login(t, mobile, 'secret1', '10.2.0.3')).Success).toBe(true);
    });

    it('limits failures per address over many mobiles', async () => {
      // The failures below each use a fresh mobile, so the limit per mobile cannot be what stops
      // them; this registered one is kept for the final check.
      const { mobile } = await registerCompany(t, 'secret1');
      // Each of the first 20 failures is still checked; the 21st try is refused before any check.
      for (let i = 0; i < 20; i++)
        expect((await login(t, freshMobile(), 'wrong11', '10.3.0.1')).Message).toBe('账号或密码错误');
      // The password is right, so only the address can be the reason for the refusal. The next
      // line confirms it: the same mobile signs in from another address.
      expect((await login(t, mobile, 'secret1', '10.3.0.1')).Code).toBe(429);
      expect((await login(t, mobile, 'secret1', '10.3.0.2')).Success).toBe(true);
    });
  });

  describe('password reset', () => {
    // The confirmation defaults to the first password, so only the case about differing passwords
    // has to pass both. The request is sent when the helper is called, not when its result is
    // awaited.
    const reset = (mobile: string, code: string, session: string, first = 'newpass1', second = first) =>
      postForm(t.app, '/api/account/findpassword', {
        Mobile: mobile,
        Password: md5(first),
        ConfirmPassword: md5(second),
        SmsVerifyCode: code,
        SmsSession: session,
      }).then((r) => r.json());

    it('sets the new password once the code of the session proves the mobile', async () => {
      const { mobile } = await registerCompany(t, 'secret1');
      const { session, code } = await requestCode(t, mobile);
      // Data is null on success: a reset does not sign the employee in, so the new password is
      // tried through a separate sign-in.
      expect(await reset(mobile, code, session)).toEqual({ Code: 200, Success: true, Data: null });
      expect((await login(t, mobile, 'secret1', '10.4.0.1')).Success).toBe(false);
      expect((await login(t, mobile, 'newpass1', '10.4.0.1')).Success).toBe(true);
      // The code is used up.
      expect((await reset(mobile, code, session, 'newpass2')).Message).toBe('验证码已失效，请重新获取');
    });

    it('refuses another mobile’s session, no session, differing and empty passwords, and an unknown mobile', async () => {
      const { mobile } = await registerCompany(t);
      const stranger = freshMobile();
      const theirs = await requestCode(t, stranger);
      const mine = await requestCode(t, mobile);
      // All five resets are under way once this array is built, and the loop only collects their
      // answers. No case may therefore depend on another having finished. The unregistered mobile
      // comes with its own valid code and session, which leaves the missing account as the reason
      // for its refusal.
      const cases: Array<[string, Promise<unknown>, string]> = [
        ['session of another mobile', reset(mobile, theirs.code, theirs.session), '请先获取验证码'],
        ['no session', reset(mobile, mine.code, ''), '请先获取验证码'],
        ['passwords differ', reset(mobile, mine.code, mine.session, 'newpass1', 'newpass2'), '两次输入的密码不一致'],
        ['empty password', reset(mobile, mine.code, mine.session, ''), '新密码不能为空'],
        ['not registered', reset(stranger, theirs.code, theirs.session), '该手机号尚未注册'],
      ];
      for (const [name, answer, message] of cases) {
        expect([name, await answer]).toEqual([name, { Code: 200, Success: false, Message: message, Data: null }]);
      }
      // None of the refusals above spent the right code of the right session.
      expect((await reset(mobile, mine.code, mine.session)).Success).toBe(true);
    });
  });

  describe('password change', () => {
    it('needs a session and the right old password, and keeps the session valid', async () => {
      const { mobile, user } = await registerCompany(t, 'secret1');
      // The key defaults to the session from registration. A call without a session has to pass an
      // empty string, because `undefined` would bring the default back.
      const change = (old: string, next: string, confirm: string, key: string | undefined = user.SessionKey) =>
        postForm(
          t.app,
          '/api/account/changepassword',
          { OldPassword: md5(old), NewPassword: md5(next), ConfirmPassword: md5(confirm) },
          key,
        ).then((r) => r.json());
      expect((await change('secret1', 'secret2', 'secret2', '')).Code).toBe(401);
      expect(await change('wrong11', 'secret2', 'secret2')).toEqual({
        Code: 200,
        Success: false,
        Message: '原密码错误',
        Data: null,
      });
      expect((await change('secret1', 'secret2', 'secret3')).Message).toBe('两次输入的密码不一致');
      // The old password is still accepted here, so none of the three refused attempts above
      // changed it.
      expect(await change('secret1', 'secret2', 'secret2')).toEqual({ Code: 200, Success: true, Data: null });
      // Runs with the same key as the change before it, which shows that a change leaves the
      // session that made it open.
      expect((await change('secret2', 'secret3', 'secret3')).Success).toBe(true);
      expect((await login(t, mobile, 'secret3', '10.5.0.1')).Success).toBe(true);
    });
  });

  describe('sessions after a new password', () => {
    /** Answers whether each key still opens a signed-in route. */
    const open = async (keys: string[]) => {
      const codes = [];
      for (const key of keys) {
        // The route answers Code 200 only to a live session, so its Code tells open keys from
        // ended ones. Results keep the order of `keys`, and the expectations below rely on that.
        const res = await request(t.app, 'GET', '/api/merchant/getcurrentmerchantinfo', { sessionKey: key });
        codes.push(res.json().Code === 200);
      }
      return codes;
    };
    // Returns two keys in the order of the sign-ins. With the one from registration, the employee
    // then has three sessions.
    const signInTwice = async (mobile: string, password: string) => [
      (await login(t, mobile, password, '10.7.0.1')).Data.SessionKey as string,
      (await login(t, mobile, password, '10.7.0.2')).Data.SessionKey as string,
    ];

    it('ends every other session of the employee on a change; the changing session and colleagues stay', async () => {
      const { mobile, user } = await registerCompany(t, 'secret1');
      const [phone, tablet] = await signInTwice(mobile, 'secret1');
      // The key of a separate test account shows whether ending sessions stays limited to the
      // employee who changed the password.
      const colleague = await createTestCompany(t.db);
      const changed = await postForm(
        t.app,
        '/api/account/changepassword',
        { OldPassword: md5('secret1'), NewPassword: md5('secret2'), ConfirmPassword: md5('secret2') },
        phone,
      );
      expect(changed.json().Success).toBe(true);
      // Only `phone` made the change and stays open; `tablet` and the registration session end,
      // and the other account is untouched.
      expect(await open([phone, tablet, user.SessionKey, colleague.sessionKey])).toEqual([true, false, false, true]);
    });

    it('ends every session of the employee on a reset', async () => {
      const { mobile, user } = await registerCompany(t, 'secret1');
      const [phone, tablet] = await signInTwice(mobile, 'secret1');
      const { session, code } = await requestCode(t, mobile);
      const reset = await postForm(t.app, '/api/account/findpassword', {
        Mobile: mobile,
        Password: md5('newpass1'),
        ConfirmPassword: md5('newpass1'),
        SmsVerifyCode: code,
        SmsSession: session,
      });
      expect(reset.json().Success).toBe(true);
      // A reset is made without a session, so there is none to spare: all three keys have to stop
      // working.
      expect(await open([phone, tablet, user.SessionKey])).toEqual([false, false, false]);
    });

    it('removes expired sessions when a session starts', async () => {
      const { mobile, user } = await registerCompany(t, 'secret1');
      // The table holds a hash of each key, not the key itself, so the row can only be found by
      // hashing the key the same way.
      const expired = hashSessionKey(user.SessionKey);
      // 31 days take the registration session past its expiry. The clock is not set back, so the
      // tests after this one run at the later date.
      advance(31 * 24 * 3600);
      // The sign-in matters only for its side effect: starting a session is what clears out the
      // expired ones.
      await login(t, mobile, 'secret1', '10.7.0.3');
      const left = await t.db.selectFrom('sessions').select('id').where('key_hash', '=', expired).execute();
      expect(left).toEqual([]);
      // Widens the check from that one session to the whole table, including sessions that earlier
      // tests left behind.
      const stale = await t.db.selectFrom('sessions').select('id').where('expires_at', '<=', timeText()).execute();
      expect(stale).toEqual([]);
    });
  });

  it('stores neither a password digest nor a code in the clear', async () => {
    const { mobile } = await registerCompany(t, 'secret1');
    const employee = await t.db
      .selectFrom('employees')
      .selectAll()
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    expect(employee.password_hash).toMatch(/^scrypt\$/);
    // The scrypt prefix alone would not rule out that the digest is stored next to the hash.
    expect(employee.password_hash).not.toContain(md5('secret1'));
    const codes = await t.db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).execute();
    const sent = t.outbox.entriesFor(mobile).map((e) => e.code);
    // Registration asked for exactly one code, and its row remains after use. Without this check
    // an empty result would let the next line pass without testing anything.
    expect(codes).toHaveLength(1);
    // Serialising the whole row searches every column for the code, whatever the column is called.
    expect(JSON.stringify(codes)).not.toContain(sent[0]);
  });

  it('lets an employee of a company sign in with a stored hash made elsewhere', async () => {
    const { mobile, employeeId } = await createTestCompany(t.db);
    // The hash is made from the MD5 digest, since that is what a sign-in form sends; hashing the
    // plain password would never match.
    await t.db
      .updateTable('employees')
      .set({ password_hash: await hashPasswordDigest(md5('demo123')) })
      .where('id', '=', employeeId)
      .execute();
    // Comparing the employee id shows that the sign-in reached the very row whose hash was
    // replaced.
    expect((await login(t, mobile, 'demo123', '10.6.0.1')).Data.EmployeeId).toBe(employeeId);
  });
});
