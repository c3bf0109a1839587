/*
 * Tests the message centre over HTTP on each test database. Records are put in place through the
 * domain functions and a few direct table writes, then read back with the session keys of
 * different employees and companies. Messages belong to one employee, so a colleague in the same
 * company serves as the counterpart. Notices belong to a company and are shared along active
 * partner relations, so partners, a pending partner and a stranger play that part. The closing
 * tables check that the routes refuse a missing session and malformed parameters.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';
import { linkPartners } from '../dev/catalogue-records.ts';
import { timeText } from '../domain/clock.ts';
import { NOTIFICATION_LIMITS, publishNotice, sendMessage } from '../domain/notifications.ts';
import { createSession } from '../domain/sessions.ts';

/** Rows a page of the message and notice lists, as the app expects them (not read from the server's code). */
const PAGE_SIZE = 10;

/** A time `minutes` after a fixed start, so that list order does not depend on how fast the test runs. */
const at = (minutes: number) => timeText(new Date(2027, 0, 1, 8, minutes));

describe.each(testDatabases)('message centre requests on $dialect', ({ url }) => {
  const t = useTestApp(url);

  const company = (name?: string) => createTestCompany(t.db, { name });

  /** A second employee of the company, signed in. */
  async function colleague(merchantId: number) {
    // Written straight to the table because the test needs two employees in one company. Signing
    // in by password is bypassed: createSession supplies the key, so the hash need not match any
    // password.
    const employee = await t.db
      .insertInto('employees')
      .values({
        merchant_id: merchantId,
        mobile: `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
        name: '同事',
        password_hash: 'not-a-password',
        is_admin: 0,
        permission: '',
        created_at: timeText(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { employeeId: employee.id, sessionKey: await createSession(t.db, employee.id) };
  }

  describe('messages', () => {
    it('pages the employee’s own messages newest first, from a first page asked without Page', async () => {
      const me = await company();
      const other = await colleague(me.merchantId);
      // With 10 rows a page this makes 23 messages: two full pages and a third with 3.
      const count = 2 * PAGE_SIZE + 3;
      // Each message is dated a minute after the one before, so the highest index is the newest
      // and must come first in the list.
      for (let i = 0; i < count; i += 1) await sendMessage(t.db, me.employeeId, `消息${i}`, at(i));
      await sendMessage(t.db, other.employeeId, '同事的消息', at(0));

      const first = await call(t.app, me.sessionKey, 'GET', '/notification/querypaginationmessages?time=1');
      expect(first).toMatchObject({ Code: 200, Success: true, Data: { TotalPage: 3 } });
      expect(first.Data.Items).toHaveLength(PAGE_SIZE);
      // The whole item is compared, so an additional field in the answer would fail here too.
      expect(first.Data.Items[0]).toEqual({
        TransactionNumber: expect.any(Number),
        HasRead: false,
        Content: `消息${count - 1}`,
        CreateDate: at(count - 1),
      });
      // Page 4 lies past the end on purpose. It has to answer an empty list with the true total of
      // 3 pages, not a refusal.
      const pages = await Promise.all(
        [2, 3, 4].map((page) =>
          call(t.app, me.sessionKey, 'GET', `/notification/querypaginationmessages?Page=${page}&time=1`),
        ),
      );
      expect(pages.map((p) => p.Data.Items.length)).toEqual([PAGE_SIZE, 3, 0]);
      expect(pages.map((p) => p.Data.TotalPage)).toEqual([3, 3, 3]);
      // Index 1 holds page 3, whose last row is the oldest message of all.
      expect(pages[1].Data.Items.at(-1).Content).toBe('消息0');

      // The colleague shares the company but sees just the one message, which shows that the list
      // goes by employee.
      const theirs = await call(t.app, other.sessionKey, 'GET', '/notification/querypaginationmessages');
      expect(theirs.Data).toMatchObject({ TotalPage: 1, Items: [{ Content: '同事的消息' }] });
      // Without any message the total is 0 pages, not one empty page.
      const none = await call(t.app, (await company()).sessionKey, 'GET', '/notification/querypaginationmessages');
      expect(none.Data).toEqual({ TotalPage: 0, Items: [] });
    });

    it('marks one message read and then all, touching only the employee’s own', async () => {
      const me = await company();
      const other = await colleague(me.merchantId);
      const ids = [];
      for (let i = 0; i < 3; i += 1) ids.push(await sendMessage(t.db, me.employeeId, `待读${i}`, at(i)));
      const theirs = await sendMessage(t.db, other.employeeId, '别人的', at(0));
      // Takes the session key as an argument so that both employees' counts can be watched while
      // only one of them acts.
      const unread = async (key: string) =>
        (await call(t.app, key, 'GET', '/notification/getunreadmessagecount?time=1')).Data;
      expect(await unread(me.sessionKey)).toBe(3);

      const read = await call(t.app, me.sessionKey, 'GET', `/notification/readmessage?messageNumber=${ids[1]}&time=1`);
      expect(read).toMatchObject({ Code: 200, Success: true });
      // Reading a message twice is harmless.
      const again = await call(t.app, me.sessionKey, 'GET', `/notification/readmessage?messageNumber=${ids[1]}`);
      expect(again).toMatchObject({ Success: true });
      expect(await unread(me.sessionKey)).toBe(2);
      const list = await call(t.app, me.sessionKey, 'GET', '/notification/querypaginationmessages');
      // ids runs from oldest to newest and the list the other way round, but the middle of three
      // is the middle in both, so the read mark shows at index 1.
      expect(list.Data.Items.map((m: { HasRead: boolean }) => m.HasRead)).toEqual([false, true, false]);

      // A colleague's message is answered in the same words as a number that does not exist, so
      // the answer does not reveal that the message is there.
      const meddling = await call(t.app, me.sessionKey, 'GET', `/notification/readmessage?messageNumber=${theirs}`);
      expect(meddling).toMatchObject({ Code: 200, Success: false, Message: '消息不存在' });
      const unknown = await call(t.app, me.sessionKey, 'GET', '/notification/readmessage?messageNumber=99999999');
      expect(unknown).toMatchObject({ Success: false, Message: '消息不存在' });
      // The refused attempt must not have marked the message before answering.
      expect(await unread(other.sessionKey)).toBe(1);

      const all = await call(t.app, me.sessionKey, 'GET', '/notification/readallmessage?time=1');
      expect(all).toMatchObject({ Code: 200, Success: true, Message: '操作成功' });
      expect(await unread(me.sessionKey)).toBe(0);
      // Reading all is limited to the caller, so the colleague in the same company still has one
      // unread.
      expect(await unread(other.sessionKey)).toBe(1);
      // With nothing left unread, read-all still succeeds.
      expect(await call(t.app, me.sessionKey, 'GET', '/notification/readallmessage')).toMatchObject({ Success: true });
    });
  });

  describe('notices', () => {
    it('lists the notices of the company and of its active partners on either side, newest first', async () => {
      const me = await company('本公司');
      const supplier = await company('供货商');
      const dealer = await company('经销商');
      const pending = await company('待审核');
      const stranger = await company('陌生公司');
      // linkPartners takes the supplier first and the dealer second. The caller is the dealer in
      // this relation and the supplier in the next, which covers both sides.
      await linkPartners(t.db, supplier.merchantId, me.merchantId);
      await linkPartners(t.db, me.merchantId, dealer.merchantId);
      // This relation exists but is not active, so having a row in the partners table is not
      // enough to see the other company's notices.
      await linkPartners(t.db, pending.merchantId, me.merchantId, { status: 8 });
      await publishNotice(t.db, supplier.merchantId, { title: '供货商公告', content: '<p>a</p>' }, at(1));
      await publishNotice(t.db, dealer.merchantId, { title: '经销商公告', content: '<p>b</p>' }, at(2));
      await publishNotice(t.db, me.merchantId, { title: '本公司公告', content: '<p>c</p>' }, at(3));
      // This notice and the stranger's are dated later than the others, so if either slipped
      // through it would stand at the head of the list.
      await publishNotice(t.db, pending.merchantId, { title: '待审核公告', content: '<p>d</p>' }, at(4));
      await publishNotice(t.db, stranger.merchantId, { title: '陌生公告', content: '<p>e</p>' }, at(5));

      const list = await call(
        t.app,
        me.sessionKey,
        'GET',
        '/notification/querypaginationnotificationsofrelatedmerchants',
      );
      expect(list).toMatchObject({ Code: 200, Success: true, Data: { TotalPage: 1 } });
      // The order follows the dates, minutes 3, 2 and 1, and not the order of publishing. The
      // items carry no content; that comes with the single notice.
      expect(list.Data.Items).toEqual([
        { TransactionNumber: expect.any(Number), MerchantID: me.merchantId, Title: '本公司公告', CreateDate: at(3) },
        {
          TransactionNumber: expect.any(Number),
          MerchantID: dealer.merchantId,
          Title: '经销商公告',
          CreateDate: at(2),
        },
        {
          TransactionNumber: expect.any(Number),
          MerchantID: supplier.merchantId,
          Title: '供货商公告',
          CreateDate: at(1),
        },
      ]);
      // A company with neither partners nor notices gets an empty list, not an error.
      const lonely = await call(
        t.app,
        (await company()).sessionKey,
        'GET',
        '/notification/querypaginationnotificationsofrelatedmerchants',
      );
      expect(lonely.Data).toEqual({ TotalPage: 0, Items: [] });
    });

    it('pages notices past the first page', async () => {
      const me = await company();
      const supplier = await company();
      await linkPartners(t.db, supplier.merchantId, me.merchantId);
      // Twelve notices are numbered 0 to 11. Newest first, page 1 takes 11 down to 2, which leaves
      // 1 and 0 for page 2.
      for (let i = 0; i < PAGE_SIZE + 2; i += 1) {
        await publishNotice(t.db, supplier.merchantId, { title: `公告${i}`, content: '' }, at(i));
      }
      const path = '/notification/querypaginationnotificationsofrelatedmerchants';
      const second = await call(t.app, me.sessionKey, 'GET', `${path}?Page=2&time=1`);
      expect(second.Data).toMatchObject({ TotalPage: 2, Items: [{ Title: '公告1' }, { Title: '公告0' }] });
    });

    it('answers one notice with its markup as written, only to the publisher’s partners', async () => {
      const me = await company();
      const supplier = await company('发布公司');
      const stranger = await company();
      await linkPartners(t.db, supplier.merchantId, me.merchantId);
      // The script and the onerror attribute are included because any rewriting of the markup,
      // when saving or answering, would show up as a difference from this text.
      const body = '<p>新品<strong>到货</strong></p><script>alert(1)</script><img src=x onerror="alert(2)">';
      const notice = await publishNotice(t.db, supplier.merchantId, { title: '到货通知', content: body }, at(7));
      const strangers = await publishNotice(t.db, stranger.merchantId, { title: '别家', content: '' }, at(8));
      // Both numbers are parameters so that a publisher can be combined with a notice that is not
      // its own.
      const detail = (merchantId: number, noticeId: number) =>
        call(
          t.app,
          me.sessionKey,
          'GET',
          `/notification/getnotification?merchantID=${merchantId}&notificationNumber=${noticeId}&time=1`,
        );

      expect(await detail(supplier.merchantId, notice)).toEqual({
        Code: 200,
        Success: true,
        Data: {
          TransactionNumber: notice,
          MerchantID: supplier.merchantId,
          MerchantName: '发布公司',
          Title: '到货通知',
          Content: body,
          CreateDate: at(7),
        },
      });
      // The notice exists, but its publisher has no relation with the caller, so the refusal is
      // about rights and not about a missing notice.
      expect(await detail(stranger.merchantId, strangers)).toMatchObject({ Code: 4003, Success: false, Data: null });
      // A partner's number with another company's notice does not reach that notice.
      expect(await detail(supplier.merchantId, strangers)).toMatchObject({ Success: false, Message: '公告不存在' });
      // The same notice was readable a moment ago. Changing the relation's status must close
      // access with the next request, so the right has to come from the current relation.
      await t.db.updateTable('partners').set({ status: 4 }).where('dealer_id', '=', me.merchantId).execute();
      expect(await detail(supplier.merchantId, notice)).toMatchObject({ Code: 4003 });
    });

    it('keeps what publishers write within its bounds', async () => {
      const { merchantId } = await company();
      // Exactly the permitted length has to be accepted; the third entry below adds one character
      // and must be refused.
      const longest = 'x'.repeat(NOTIFICATION_LIMITS.body);
      await expect(publishNotice(t.db, merchantId, { title: '满', content: longest })).resolves.toBeGreaterThan(0);
      // A title of one space counts as no title. Each entry breaks a single bound, so no other
      // fault can account for its refusal.
      for (const notice of [
        { title: ' ', content: '' },
        { title: 'x'.repeat(NOTIFICATION_LIMITS.title + 1), content: '' },
        { title: '长', content: `${longest}x` },
      ]) {
        // These calls go to the domain function directly, so the refusal arrives as a rejected
        // promise with a code and not as an answer envelope.
        await expect(publishNotice(t.db, merchantId, notice)).rejects.toMatchObject({ code: 400 });
      }
      await expect(sendMessage(t.db, 1, 'x'.repeat(NOTIFICATION_LIMITS.message + 1))).rejects.toMatchObject({
        code: 400,
      });
    });
  });

  it.each([
    '/notification/querypaginationmessages',
    '/notification/querypaginationnotificationsofrelatedmerchants',
    '/notification/readmessage?messageNumber=1',
    '/notification/getunreadmessagecount',
    '/notification/readallmessage',
    '/notification/getnotification?merchantID=1&notificationNumber=1',
  ])('answers 401 without a valid session: %s', async (path) => {
    // An empty key and a key that belongs to no session must be treated alike.
    for (const key of ['', 'not-a-session']) {
      expect(await call(t.app, key, 'GET', path)).toMatchObject({ Code: 401, Success: false });
    }
  });

  // The expected texts join a field's title to the kind of fault: missing, wrong type or out of
  // range. Changing a title in the route schemas therefore changes these messages.
  it.each([
    ['/notification/querypaginationmessages?Page=0', '页码超出允许范围'],
    ['/notification/querypaginationnotificationsofrelatedmerchants?Page=abc', '页码类型不正确'],
    ['/notification/readmessage', '消息不能为空'],
    ['/notification/readmessage?messageNumber=abc', '消息类型不正确'],
    ['/notification/getnotification?notificationNumber=1', '商户不能为空'],
    ['/notification/getnotification?merchantID=1&notificationNumber=-1', '公告超出允许范围'],
  ])('refuses bad input with Code 400: %s', async (path, message) => {
    const { sessionKey } = await company();
    expect(await call(t.app, sessionKey, 'GET', path)).toMatchObject({ Code: 400, Success: false, Message: message });
  });
});
