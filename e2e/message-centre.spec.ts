// The message centre tab and the notice screen, in the phone-runtime host and in a plain browser, against the
// demo data of the order server (faked answers only where the demo data has no such case).
import type { Frame, Page, Request, Route } from '@playwright/test';
import {
  DEMO,
  demoClerk,
  expect,
  MODES,
  type Mode,
  openMainTab,
  openScreen,
  requestsTo,
  signIn as signInStored,
  test,
} from './fixtures.ts';
import { answerDialog, hostDialogs, pullUp, readyFrame } from './host-helpers.ts';

/** 好邻居's administrator: 13 messages and 13 notices, two pages of each. */
const BUYER_ADMIN = DEMO.haolinju;
/**
 * The last test expects this under `LAST_TAB` in session storage. It is the tab's relative page
 * id, not the URL path that the frame loads.
 */
const CENTRE_ID = '../message/message_main';
/**
 * Full request paths: the tests compare them with a URL's pathname, and put `**` before and `*`
 * after them to make a route pattern that also covers the query.
 */
const MESSAGES = '/api/notification/querypaginationmessages';
const NOTICES = '/api/notification/querypaginationnotificationsofrelatedmerchants';

/** Signs in through the server and stores the user record as the sign-in screen does; answers the session key. */
async function signIn(page: Page, mobile: string): Promise<string> {
  // The key is made a string because `callServer` sends it as a header value. Tests that never ask
  // the server directly ignore the result.
  return String((await signInStored(page, page.request, mobile)).SessionKey);
}

/** Calls a notification request as the signed-in user, outside the app. */
async function callServer(page: Page, sessionKey: string, path: string): Promise<any> {
  // `page.request` works beside the page, so handlers set with `page.route` do not touch this
  // call. A test can hold or abort the app's own request and still read the server's true state
  // here.
  const answer = await page.request.get(`/api/notification/${path}`, { headers: { sessionKey } });
  return answer.json();
}

/** The query of a request, without the time every GET carries. */
function queryOf(request: Request): Record<string, string> {
  // Values stay strings, so a second page shows as `{ Page: '2' }`, and a request that carries
  // nothing but the time becomes `{}`. Comparing with `{}` therefore proves that no `Page` was
  // sent.
  const query = Object.fromEntries(new URL(request.url()).searchParams);
  delete query.time;
  return query;
}

/** Opens the main screen and taps its fourth tab; answers the message centre's frame. */
function openCentre(page: Page, mode: Mode): Promise<Frame> {
  // Tabs are counted from 0, so 3 is the fourth.
  return openMainTab(page, mode, 3);
}

/** Opens the notice screen as the first screen, with this query. */
function openNotice(page: Page, mode: Mode, query: string): Promise<Frame> {
  return openScreen(page, mode, `/pages/message/message_detail?${query}`);
}

/** The notice screen that a row opened. */
async function noticeOpened(page: Page, mode: Mode): Promise<Frame> {
  // In the runtime the notice is a frame of its own beside the others. In a browser the row takes
  // the whole page to a new address, so the main frame is the notice screen once the URL has
  // changed.
  if (mode === 'runtime') return readyFrame(page, 'message_detail');
  await page.waitForURL(/\/pages\/message\/message_detail\?/);
  return page.mainFrame();
}

/** Waits until a pull-up has ended: its icon no longer spins. */
async function pullEnded(centre: Frame): Promise<void> {
  // This also holds when no pull has begun, so it says something only after `pullUp`.
  await expect(centre.locator('#up-icon')).not.toHaveClass(/refreshing/);
}

/** Lets the page handle whatever has arrived: two frames and a task later. */
function settle(frame: Frame): Promise<void> {
  // Needed before checking that something did not happen, as there is then no change on the screen
  // to wait for. The second animation frame comes after the first one has been handled, and the
  // timer adds one more task behind it.
  return frame.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );
}

/**
 * Index 0 is messages, 1 notices and 2 site messages. Like the other helpers here it answers a
 * locator, which looks the elements up afresh at each use and so stays good after the list is
 * drawn again.
 */
const subTab = (centre: Frame, index: number) => centre.locator('#sub-tabs .vrin-segmented-item').nth(index);
const messageRows = (centre: Frame) => centre.locator('.message-row');
const noticeRows = (centre: Frame) => centre.locator('.notice-row');
const listNotes = (centre: Frame) => centre.locator('#list-area .message-note');

/** Answers a confirm in its default form: the host's native dialog, or the in-page form in a browser. */
async function answerConfirm(page: Page, mode: Mode, screen: Frame, index: number) {
  // `index` counts the buttons from 0: in the read-all question 0 is 取消 and 1 is 确定. Only the
  // three fields that both forms have are returned, so one expected object serves both modes.
  if (mode === 'runtime') {
    const dialog = await answerDialog(page, index);
    return { title: dialog.title, message: dialog.message, buttons: dialog.buttons };
  }
  const dialog = screen.locator('.vrin-dialog');
  await expect(dialog).toBeVisible();
  // The texts are read before the click, since the click closes the dialog.
  const shown = {
    title: await dialog.locator('.vrin-dialog-title').innerText(),
    message: await dialog.locator('.vrin-dialog-message').innerText(),
    buttons: await dialog.locator('.vrin-dialog-button').allInnerTexts(),
  };
  await dialog.locator('.vrin-dialog-button').nth(index).click();
  return shown;
}

/** Expects the in-page alert with this text and closes it. */
async function closeAlert(screen: Frame, text: string): Promise<void> {
  const dialog = screen.locator('.vrin-dialog');
  await expect(dialog.locator('.vrin-dialog-message')).toHaveText(text);
  await dialog.locator('.vrin-dialog-button').click();
  // Waits for the dialog to go, so that a later look for `.vrin-dialog` cannot find this one. The
  // alert is drawn in the page in both modes, which is why no mode is passed.
  await expect(dialog).toHaveCount(0);
}

/** An answer envelope for a faked request. */
function fulfilJson(route: Route, envelope: Record<string, unknown>): Promise<void> {
  // No status is given, so the HTTP status is 200 even for a refusal: the app has to learn of it
  // from `Code` and `Success` in the body.
  return route.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) });
}

for (const mode of MODES) {
  test.describe(`message centre (${mode})`, () => {
    test.use({ mode });

    test('pages messages by pulling up, ends once, and starts each sub-tab again without Page', async ({ page }) => {
      // Both recorders start before the sign-in, so that the first request of the centre is among
      // those recorded.
      const messageRequests = requestsTo(page, MESSAGES);
      const noticeRequests = requestsTo(page, NOTICES);
      await signIn(page, BUYER_ADMIN);
      const centre = await openCentre(page, mode);

      await expect(messageRows(centre)).toHaveCount(10);
      expect(messageRequests.map(queryOf)).toEqual([{}]);
      await expect(subTab(centre, 0)).toHaveClass(/vrin-active/);
      // newest first; the older half of the demo messages is read and shown grey
      await expect(messageRows(centre).first()).not.toHaveClass(/message-read/);
      // Waits for at least one read row. The two colour checks that follow need a row of each kind
      // on the first page.
      await expect(centre.locator('.message-row.message-read')).not.toHaveCount(0);
      await expect(centre.locator('.message-row:not(.message-read) .message-text').first()).toHaveCSS(
        'color',
        'rgb(51, 51, 51)',
      );
      await expect(centre.locator('.message-read .message-text').first()).toHaveCSS('color', 'rgb(179, 179, 179)');
      // the first showing of a tab fades in
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `/tmp/message-centre-${mode}.png` });

      // The first page gave 10 rows and the second adds the remaining 3, making 13. Rows are
      // appended, not replaced, and only this second request carries a `Page`.
      await pullUp(page, centre);
      await expect(messageRows(centre)).toHaveCount(13);
      await pullEnded(centre);
      expect(messageRequests.map(queryOf)).toEqual([{}, { Page: '2' }]);

      // Both pages are in, so these pulls may send nothing. Pulling twice shows that the end note
      // is not added a second time: an array in `toHaveText` must match the number of elements as
      // well as their texts, so exactly one note may stand there.
      for (let i = 0; i < 2; i++) {
        await pullUp(page, centre);
        await pullEnded(centre);
      }
      await expect(listNotes(centre)).toHaveText(['没有更多数据了']);
      expect(messageRequests).toHaveLength(2);

      await subTab(centre, 2).click();
      await expect(listNotes(centre)).toHaveText(['暂无站内消息']);
      // the list goes back to its top with the new sub-tab
      await expect.poll(() => centre.evaluate(() => window.myScroll!.y)).toBe(0);
      // The messages had already reached page 2, yet the notices start with a request without
      // `Page`: the page number does not carry over from one sub-tab to another.
      await subTab(centre, 1).click();
      await expect(noticeRows(centre)).toHaveCount(10);
      expect(noticeRequests.map(queryOf)).toEqual([{}]);
      await pullUp(page, centre);
      await expect(noticeRows(centre)).toHaveCount(13);
      expect(noticeRequests.map(queryOf)).toEqual([{}, { Page: '2' }]);
      // Coming back loads the messages anew instead of showing the 13 rows from before. The third
      // request is `{}` again, 10 rows are shown, and the end note has gone with the old list.
      await subTab(centre, 0).click();
      await expect(messageRows(centre)).toHaveCount(10);
      expect(messageRequests.map(queryOf)).toEqual([{}, { Page: '2' }, {}]);
      expect(noticeRequests).toHaveLength(2);
      await expect(listNotes(centre)).toHaveCount(0);
    });

    test('a pull-up whose page did not arrive asks for the same page at the next pull', async ({ page }) => {
      const requests = requestsTo(page, MESSAGES);
      let refused = 0;
      await page.route(`**${MESSAGES}*`, (route) => {
        // `refused++` is reached only by requests for page 2. The first of them finds 0 and falls
        // through to the abort; the next finds 1 and goes on to the server. The opening request
        // has no `Page`, so it passes without being counted.
        if (new URL(route.request().url()).searchParams.get('Page') !== '2' || refused++ > 0) return route.continue();
        return route.abort('connectionrefused');
      });
      await signIn(page, BUYER_ADMIN);
      const centre = await openCentre(page, mode);
      await expect(messageRows(centre)).toHaveCount(10);
      await pullUp(page, centre);
      // The second pull may start only when the failed one has ended, or the two would run into
      // each other.
      await pullEnded(centre);
      await expect(centre.locator('.vrin-toast').last()).toContainText('网络错误');
      await expect(messageRows(centre)).toHaveCount(10);
      await pullUp(page, centre);
      await expect(messageRows(centre)).toHaveCount(13);
      // The page number moves on only when a page has arrived: the failed pull asked for page 2,
      // and the next one asks for page 2 again, not 3. No end note may appear either, as a failure
      // is not the end of the list.
      expect(requests.map(queryOf)).toEqual([{}, { Page: '2' }, { Page: '2' }]);
      await expect(listNotes(centre)).toHaveCount(0);
    });

    test('shows only the answer of the sub-tab now selected when an earlier one arrives late', async ({ page }) => {
      // The `!` tells the compiler that `release` will be set. The function given to a promise
      // runs at once, so it is set before anything can call it.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      let held = 0;
      await page.route(`**${MESSAGES}*`, async (route) => {
        held += 1;
        // The real answer is fetched first and only its delivery waits at the gate. What arrives
        // late is therefore a full page of messages, which would fill the list if the app still
        // took it.
        const response = await route.fetch();
        await gate;
        await route.fulfill({ response });
      });
      await signIn(page, BUYER_ADMIN);
      const centre = await openCentre(page, mode);
      // Makes sure that the messages have been asked for before the sub-tab changes; otherwise
      // there would be no earlier answer to come late.
      await expect.poll(() => held).toBe(1);
      // the loading layer gives way to a tap on its shade while the messages are still on their way
      await centre.locator('.vrin-waiting-shade').click();
      await subTab(centre, 1).click();
      await expect(noticeRows(centre)).toHaveCount(10);

      // The wait is set up before the gate opens, as the event could otherwise pass unnoticed.
      const late = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === MESSAGES);
      release();
      await late;
      // The request has finished for the browser, but the page's own handler may still have to
      // run. Without this pause the checks below could pass before the late answer had any chance
      // to do harm.
      await settle(centre);
      await expect(noticeRows(centre)).toHaveCount(10);
      await expect(messageRows(centre)).toHaveCount(0);
      await expect(subTab(centre, 1)).toHaveClass(/vrin-active/);
    });

    test.describe('a list without rows', () => {
      // The two cases differ in more than their text: an empty first page switches off vertical
      // dragging, while a refusal leaves the list draggable. In neither may a pull send a second
      // request.
      const cases = [
        {
          name: 'no messages',
          envelope: { Code: 200, Success: true, Message: null, Data: { TotalPage: 0, Items: [] } },
          shows: '暂无消息',
          pullingOff: true,
        },
        {
          name: 'no permission',
          envelope: { Code: 4003, Success: false, Message: '您的权限不足', Data: null },
          shows: '亲，权限不足哦！',
          pullingOff: false,
        },
      ];
      for (const c of cases) {
        test(`${c.name}: "${c.shows}", and pulling up asks nothing`, async ({ page }) => {
          const requests = requestsTo(page, MESSAGES);
          await page.route(`**${MESSAGES}*`, (route) => fulfilJson(route, c.envelope));
          await signIn(page, BUYER_ADMIN);
          const centre = await openCentre(page, mode);
          // Matches the text of the whole list area, so no row and no further note may stand
          // beside it.
          await expect(centre.locator('#list-area')).toHaveText(c.shows);
          if (!c.envelope.Success) await expect(centre.locator('.vrin-toast').last()).toHaveText('您的权限不足');
          expect(await centre.evaluate(() => window.myScroll!.verticalDrag)).toBe(!c.pullingOff);
          await pullUp(page, centre);
          await settle(centre);
          await pullEnded(centre);
          await expect(centre.locator('#list-area')).toHaveText(c.shows);
          // Only the opening request. In the refused case the list could really be dragged, so
          // here it is the app that must decide not to ask.
          expect(requests).toHaveLength(1);
        });
      }
    });

    test('a tap on a message greys it at once, shows it and marks it read without a loading layer', async ({
      page,
    }) => {
      // each mode marks its own clerk's messages, as both may run on one server
      const clerk = demoClerk(mode === 'runtime' ? 'xinyuan' : 'huadong');
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const marks: Request[] = [];
      await page.route('**/api/notification/readmessage*', async (route) => {
        // The request is noted before it waits at the gate, so the test can see that it was sent
        // while the server has not yet heard of it.
        marks.push(route.request());
        await gate;
        await route.continue();
      });
      const sessionKey = await signIn(page, clerk);
      // The test depends on this start: exactly one unread message, so that marking it brings the
      // count to 0.
      expect((await callServer(page, sessionKey, 'getunreadmessagecount')).Data).toBe(1);
      const centre = await openCentre(page, mode);
      const unread = centre.locator('.message-row:not(.message-read)');
      await expect(unread).toHaveCount(1);
      // `unread` no longer matches the row once it is grey, so text and number are read before the
      // tap, and afterwards the row is found as the first of all messages.
      const row = unread.first();
      const text = await row.locator('.message-text').innerText();
      const number = await row.getAttribute('data-number');

      await row.click();
      await expect(messageRows(centre).first()).toHaveClass(/message-read/);
      await expect.poll(() => marks.length).toBe(1);
      expect(queryOf(marks[0])).toEqual({ messageNumber: number });
      // Checked while the request is still held, the only time at which a loading layer could be
      // showing. The grey row and the alert likewise come without waiting for the answer.
      await expect(centre.locator('.vrin-waiting-shade')).toHaveCount(0);
      await closeAlert(centre, text);
      release();
      // Polled, because the server handles the marking some time after the gate opens. It is asked
      // directly, so a row that is merely grey on the screen would not pass.
      await expect.poll(async () => (await callServer(page, sessionKey, 'getunreadmessagecount')).Data).toBe(0);
      await expect(centre.locator('.message-row:not(.message-read)')).toHaveCount(0);
    });

    test('a tap on a message shows it and leaves it grey when the server cannot be reached', async ({ page }) => {
      await page.route('**/api/notification/readmessage*', (route) => route.abort('connectionrefused'));
      // Both modes can share this clerk: the aborted request never reaches the server, so the
      // message stays unread there for the next run.
      await signIn(page, demoClerk('hengtong'));
      const centre = await openCentre(page, mode);
      const row = centre.locator('.message-row:not(.message-read)').first();
      const text = await row.locator('.message-text').innerText();
      await row.click();
      await closeAlert(centre, text);
      await expect(messageRows(centre).first()).toHaveClass(/message-read/);
    });

    test('read-all with nothing unread only says so', async ({ page }) => {
      const sessionKey = await signIn(page, DEMO.xinyuan);
      // Marks everything read outside the app first, so the result does not depend on what the
      // demo data or an earlier run left unread.
      expect((await callServer(page, sessionKey, 'readallmessage')).Success).toBe(true);
      const centre = await openCentre(page, mode);
      await expect(messageRows(centre)).not.toHaveCount(0);
      await centre.locator('#read-all').click();
      await closeAlert(centre, '暂无未读消息');
      // In the runtime a confirm would be a native dialog, so an empty list shows that the
      // question was never asked.
      if (mode === 'runtime') expect(await hostDialogs(page)).toEqual([]);
    });

    test('read-all confirmed on site messages marks everything read and reloads the notices', async ({ page }) => {
      const clerk = demoClerk(mode === 'runtime' ? 'haolinju' : 'baijiahui');
      const readAlls = requestsTo(page, '/api/notification/readallmessage');
      const noticeRequests = requestsTo(page, NOTICES);
      const sessionKey = await signIn(page, clerk);
      const centre = await openCentre(page, mode);
      await expect(messageRows(centre)).toHaveCount(2);
      await subTab(centre, 2).click();
      await expect(listNotes(centre)).toHaveText(['暂无站内消息']);

      await centre.locator('#read-all').click();
      // The first answer is 取消: nothing may be sent and the sub-tab must stay. `settle` gives a
      // wrongly sent request time to show up before the count is taken.
      expect(await answerConfirm(page, mode, centre, 0)).toEqual({
        title: '提示',
        message: '所有消息标记为已读？',
        buttons: ['取消', '确定'],
      });
      await settle(centre);
      expect(readAlls).toHaveLength(0);
      await expect(subTab(centre, 2)).toHaveClass(/vrin-active/);

      await centre.locator('#read-all').click();
      await answerConfirm(page, mode, centre, 1);
      await expect(centre.locator('.vrin-toast', { hasText: '操作成功' })).toHaveCount(1);
      // After 确定 the centre moves from site messages to the notices by itself and loads their
      // first page once. The notices had not been opened before, so the list of requests holds
      // just one `{}`.
      await expect(subTab(centre, 1)).toHaveClass(/vrin-active/);
      await expect(noticeRows(centre)).not.toHaveCount(0);
      expect(noticeRequests.map(queryOf)).toEqual([{}]);
      expect((await callServer(page, sessionKey, 'getunreadmessagecount')).Data).toBe(0);
    });

    test('taps on 全部已读 while the marking is on its way send nothing more', async ({ page, app, tradingPair }) => {
      // A fresh company has no messages: the count says there is one, so that the question comes.
      await page.route('**/api/notification/getunreadmessagecount*', (route) =>
        fulfilJson(route, { Code: 200, Success: true, Message: null, Data: 1 }),
      );
      await tradingPair.dealer.signIn();
      const centre = await openCentre(page, mode);
      const readAll = centre.locator('#read-all');
      await app.tapsSendOnce(centre, {
        control: readAll,
        path: '/api/notification/readallmessage',
        // The first tap has to go through the question, since the request leaves only after 确定.
        first: async () => {
          await readAll.click();
          await answerConfirm(page, mode, centre, 1);
        },
        done: () => expect(centre.locator('.vrin-toast', { hasText: '操作成功' })).toHaveCount(1),
      });
    });

    test('a notice row opens the notice screen with its publisher and number', async ({ page }) => {
      const requests = requestsTo(page, '/api/notification/getnotification');
      await signIn(page, BUYER_ADMIN);
      const centre = await openCentre(page, mode);
      await subTab(centre, 1).click();
      const row = noticeRows(centre).first();
      await expect(row).toBeVisible();
      // All four values are read before the tap, because in a browser the row leaves this page and
      // its elements are gone.
      const title = await row.locator('.message-text').innerText();
      const date = await row.locator('.message-date').innerText();
      const merchant = await row.getAttribute('data-merchant');
      const number = await row.getAttribute('data-number');
      await row.click();

      const notice = await noticeOpened(page, mode);
      await expect(notice.locator('#notice-title')).toHaveText(title);
      await expect(notice.locator('#notice-source')).toHaveText(`${date}来源于 好邻居连锁超市`);
      await expect(notice.locator('#notice-body strong')).toHaveText('7:00-10:00');
      // The row's `data-merchant` and `data-number` must come out as the request's `merchantID`
      // and `notificationNumber`, sent once.
      expect(requests.map(queryOf)).toEqual([{ merchantID: merchant, notificationNumber: number }]);
      await page.screenshot({ path: `/tmp/message-detail-${mode}.png` });

      await notice.locator('#back').click();
      if (mode === 'runtime')
        await expect.poll(() => page.frames().some((f) => f.name() === 'message_detail')).toBe(false);
      else await page.waitForURL(/\/pages\/main\/main/);
    });
  });

  test.describe(`notice screen (${mode})`, () => {
    test('shows the body as markup with nothing in it run, and every other field as text', async ({ page }) => {
      // Title and merchant name carry tags that must be shown as typed, while the body's `strong`
      // must become an element. The script, the picture's handler and the link would each put a
      // different word in `__ran`, so a failure tells which of them ran.
      await page.route('**/api/notification/getnotification*', (route) =>
        fulfilJson(route, {
          Code: 200,
          Success: true,
          Message: null,
          Data: {
            Title: '<b>标题</b>',
            CreateDate: '2027-01-01 08:00:00',
            MerchantName: '鑫源<i>食品</i>',
            Content:
              '<p>正文<strong>加粗</strong></p><script>window.__ran = "script"</script>' +
              '<img src="/no-such-picture.png" onerror="window.__ran = \'handler\'">' +
              '<a href="javascript:void(window.__ran = \'link\')">链接</a>',
          },
        }),
      );
      await signIn(page, BUYER_ADMIN);
      const notice = await openNotice(page, mode, 'MerchantId=7&NoticeTransactionNumber=9');
      await expect(notice.locator('#notice-body strong')).toHaveText('加粗');
      await expect(notice.locator('#notice-title')).toHaveText('<b>标题</b>');
      await expect(notice.locator('#notice-source')).toHaveText('2027-01-01 08:00:00来源于 鑫源<i>食品</i>');
      // The link has to be tapped, as its address would run only then.
      await notice.locator('#notice-body a').click();
      // the picture has failed to load, so a handler left on it would have run by now
      await expect
        .poll(() => notice.evaluate(() => document.querySelector<HTMLImageElement>('#notice-body img')?.complete))
        .toBe(true);
      await settle(notice);
      // An unset value is undefined; `?? null` gives one plain value to compare with.
      expect(await notice.evaluate(() => (window as { __ran?: string }).__ran ?? null)).toBeNull();
      await expect(notice.locator('#notice-body script, #notice-body [onerror]')).toHaveCount(0);
      await expect(notice.locator('#notice-body a')).not.toHaveAttribute('href', /javascript/);
    });

    test('a refused notice leaves the screen empty with the server’s message', async ({ page }) => {
      const requests = requestsTo(page, '/api/notification/getnotification');
      await signIn(page, BUYER_ADMIN);
      const notice = await openNotice(page, mode, 'MerchantId=1&NoticeTransactionNumber=999999');
      // This refusal comes from the server itself, for a number that the demo data does not hold.
      // The request must still carry both values from the screen's query.
      await expect(notice.locator('.vrin-toast').last()).toHaveText('公告不存在');
      expect(requests.map(queryOf)).toEqual([{ merchantID: '1', notificationNumber: '999999' }]);
      await expect(notice.locator('#notice-title')).toHaveText('');
      await expect(notice.locator('#notice-body')).toBeEmpty();
    });
  });
}

test('in a plain browser the message centre marks its own item in the main screen’s tab bar', async ({ page }) => {
  await signIn(page, BUYER_ADMIN);
  await page.goto('/pages/main/main');
  // The first item must be active to begin with, or the change to the fourth would prove nothing.
  await expect(page.locator('.vrin-tab-item').nth(0)).toHaveClass(/vrin-active/);
  // loaded into the frame without a tap on the tab bar, so only the page's own report can mark the item
  await page.locator('#main_iFrame').evaluate((frame: HTMLIFrameElement) => {
    frame.src = '/pages/message/message_main';
  });
  await expect(page.locator('.vrin-tab-item').nth(3)).toHaveClass(/vrin-active/);
  await expect(page.locator('.vrin-tab-item').nth(0)).not.toHaveClass(/vrin-active/);
  // The page's report also has to store the tab, under its relative id and not the address set on
  // the frame.
  expect(await page.evaluate(() => sessionStorage.getItem('LAST_TAB'))).toBe(CENTRE_ID);
});
