// The one fixtures module of the end-to-end tests: a started order server per worker, the two ways the app runs as
// a fixture option, the demo accounts and signing in, opening a screen, answering dialogs, and a fresh trading pair
// for tests that change orders, payments or partners. Host reads and gestures are in host-helpers.ts.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type APIRequestContext,
  test as base,
  expect,
  type Frame,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import type { ResponseEnvelope } from '../shared/answers.ts';
import { answerDialog, hostDialogs, openHost, readyFrame, windowIds } from './host-helpers.ts';

/** An order server of this worker's own, on a fresh SQLite database with the demo data. */
export interface OrderServer {
  url: string;
}

async function startServer(dir: string): Promise<{ url: string; child: ChildProcess }> {
  // Node itself with the TypeScript loader: one process, so killing it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      SQLITE_FILE: join(dir, 'e2e.sqlite'),
      DATABASE_URL: '',
      STATIC_DIRS: 'dist,dist-e2e',
      SEED_DEMO: '1',
      TOVRANE_DEV: '1',
      // One worker's tests all come from one address; the per-address limit is tested by the API tests instead.
      API_RATE_LIMIT: '100000',
      // Should this worker die without tearing down, the server ends with it.
      TOVRANE_EXIT_WITH_PARENT: '1',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`order server did not start:\n${output}`)), 90_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = output.match(/Phone runtime host:\s+(http:\/\/\S+?)\/\s/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`order server exited (${code}):\n${output}`)));
  });
  return { url, child };
}

/** The two ways the app runs: inside the phone-runtime host, or as plain pages in a browser. */
export const MODES = ['runtime', 'browser'] as const;
export type Mode = (typeof MODES)[number];

/** The demo password of every demo employee (the server's setting, passed on to the test servers). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tovrane123';

/** The app's digest of a password. */
export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** The demo companies' administrators by company (clerks: the same digits after 139). See the demo data. */
export const DEMO = {
  /** 鑫源食品有限公司, supplier: the main seller of the demo data. */
  xinyuan: '13800000001',
  /** 华东日化批发中心, supplier: one address of its own. */
  huadong: '13800000002',
  /** 恒通五金建材有限公司, supplier. */
  hengtong: '13800000003',
  /** 好邻居连锁超市, buyer: two addresses, the first the default; an invoice template. */
  haolinju: '13800000004',
  /** 百家惠便利店, buyer: one address; an invoice template. */
  baijiahui: '13800000005',
  /** 城南建材经营部, buyer: two addresses; a company address without province, city and county. */
  chengnan: '13800000006',
} as const;

/** The demo companies' names, by the same keys. */
export const DEMO_NAMES: Readonly<Record<keyof typeof DEMO, string>> = {
  xinyuan: '鑫源食品有限公司',
  huadong: '华东日化批发中心',
  hengtong: '恒通五金建材有限公司',
  haolinju: '好邻居连锁超市',
  baijiahui: '百家惠便利店',
  chengnan: '城南建材经营部',
};

/** The clerk's mobile of a demo company (not an administrator; suppliers' clerks hold M002). */
export function demoClerk(company: keyof typeof DEMO): string {
  return `139${DEMO[company].slice(3)}`;
}

/** The user record a sign-in stores: the sign-in answer's data with `page_last` on the main screen. */
export interface UserRecord extends Record<string, unknown> {
  MerchantId: number;
  MerchantName: string;
  EmployeeId: number;
  EmployeeName: string;
  Mobile: string;
  Permission: string;
  IsAdmin: boolean;
  SessionKey: string;
  page_last: string;
}

/** Signs the mobile in on the server (the demo password unless given); answers the record the app would store. */
export async function signedInRecord(
  request: APIRequestContext,
  mobile: string,
  password = DEMO_PASSWORD,
): Promise<UserRecord> {
  const answer = await (
    await request.post('/api/account/login', {
      form: { Mobile: mobile, Password: md5(password), devicetoken: '', clientid: '' },
    })
  ).json();
  expect(answer.Success, answer.Message).toBe(true);
  return { ...answer.Data, page_last: '../main/main' };
}

/** Stores a user record (null: none) before the app starts, from a blank page of the same origin. */
export async function storeUserRecord(page: Page, record: Record<string, unknown> | null): Promise<void> {
  await page.goto('/pages/e2e/blank');
  await page.evaluate(
    (text) => {
      localStorage.clear();
      if (text !== null) localStorage.setItem('userInfo', text);
    },
    record === null ? null : JSON.stringify(record),
  );
}

/** Signs the mobile in and stores its record before the app starts; answers the record. */
export async function signIn(page: Page, request: APIRequestContext, mobile: string): Promise<UserRecord> {
  const record = await signedInRecord(request, mobile);
  await storeUserRecord(page, record);
  return record;
}

/** The stored user record, parsed (null when none). */
export async function storedUserRecord(screen: Frame | Page): Promise<Record<string, unknown> | null> {
  const text = await screen.evaluate(() => localStorage.getItem('userInfo'));
  return text === null ? null : JSON.parse(text);
}

/** Sends a request of the app's as the record's holder: GET without fields, a form POST with them. */
export async function apiCall<T = any>(
  request: APIRequestContext,
  record: Record<string, unknown>,
  path: string,
  form?: Record<string, string | number | boolean>,
): Promise<ResponseEnvelope<T>> {
  const headers = { sessionKey: String(record.SessionKey) };
  const answer = form
    ? await request.post(`/api${path}`, { headers, form })
    : await request.get(`/api${path}`, { headers });
  return answer.json();
}

/** The window id of a page address (its last segment without query). */
function windowIdOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1).split('?')[0];
}

/** Opens a screen as the first screen: the host's first window, or the page itself in a browser. */
export async function openScreen(page: Page, mode: Mode, address: string): Promise<Frame> {
  if (mode === 'runtime') {
    await openHost(page, { start: address });
    return readyFrame(page, windowIdOf(address));
  }
  await page.goto(address);
  return page.mainFrame();
}

/** The screen that became visible under the window id: its host window, or the page the browser went to. */
export async function screenOpened(page: Page, mode: Mode, id: string): Promise<Frame> {
  if (mode === 'runtime') {
    await expect.poll(() => windowIds(page)).toContain(id);
    return readyFrame(page, id);
  }
  await page.waitForURL(new RegExp(`/${id}(\\?|$)`));
  return page.mainFrame();
}

/**
 * Opens a screen from another one, as the app's screens do (`openNewPage`, with extras): from the opener fixture,
 * which stays below it (the host's first window, or the previous page of the browser's history).
 */
export async function openFromOpener(
  page: Page,
  mode: Mode,
  address: string,
  extras: Record<string, unknown> | null = null,
): Promise<Frame> {
  const opener = await openScreen(page, mode, '/pages/e2e/user-opener');
  await opener.waitForFunction(() => typeof window.openScreen === 'function');
  await opener.evaluate(([a, e]) => window.openScreen(a as string, e as Record<string, unknown> | null), [
    address,
    extras,
  ] as const);
  return screenOpened(page, mode, windowIdOf(address));
}

/** The main screen's tab pages, in tab bar order: each is its tab window's id and, as a page, its address. */
export const MAIN_TABS = [
  '../home/home_main',
  '../order/order_main',
  '../payment/payment_main',
  '../message/message_main',
  '../my/my_index',
] as const;

/**
 * Opens the main screen and taps its tab `index`; answers the tab page's frame: its window in the host, the main
 * page's inline frame in a browser.
 */
export async function openMainTab(page: Page, mode: Mode, index: number): Promise<Frame> {
  const address = MAIN_TABS[index];
  const main = await openScreen(page, mode, '/pages/main/main');
  await main.locator('.vrin-tab-item').nth(index).click();
  if (mode === 'runtime') return readyFrame(page, address);
  const path = `/pages/${address.slice(3)}`;
  await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').toContain(path);
  const frame = page.frame('main_iFrame')!;
  await frame.waitForLoadState();
  return frame;
}

/** Waits until the opener fixture is the screen shown again. */
export async function backAtOpener(page: Page, mode: Mode): Promise<void> {
  if (mode === 'runtime') {
    await expect.poll(() => page.evaluate(() => window.__phoneHostTest!.topWindow())).toBe('user-opener');
  } else {
    await page.waitForURL(/\/pages\/e2e\/user-opener$/);
  }
}

/** Taps button `index` of the in-page dialog open on the screen (alerts, in-page confirms, content dialogs). */
export async function answerInPage(screen: Frame, index: number): Promise<void> {
  await screen.locator('.vrin-dialog').last().locator('.vrin-dialog-button').nth(index).click();
}

/** Answers a confirm in its default form: the host's native dialog, or the in-page form in a browser. */
export async function answerConfirm(page: Page, mode: Mode, screen: Frame, index: number): Promise<void> {
  if (mode === 'runtime') await answerDialog(page, index);
  else await answerInPage(screen, index);
}

/** A dialog as the user reads it. */
export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
}

/** The in-page dialog open now on the screen (the latest), or null. */
export async function inPageDialog(screen: Frame): Promise<ShownDialog | null> {
  const dialog = screen.locator('.vrin-dialog').last();
  if ((await screen.locator('.vrin-dialog').count()) === 0) return null;
  const title = dialog.locator('.vrin-dialog-title');
  return {
    title: (await title.count()) > 0 ? await title.innerText() : '',
    message: await dialog.locator('.vrin-dialog-message').innerText(),
    buttons: await dialog.locator('.vrin-dialog-button').allInnerTexts(),
  };
}

/** The confirm open now in its default form (native in the host, in-page in a browser); null when there is none. */
export async function openConfirm(page: Page, mode: Mode, screen: Frame): Promise<ShownDialog | null> {
  if (mode === 'browser') return inPageDialog(screen);
  const dialogs = await hostDialogs(page);
  const last = dialogs[dialogs.length - 1];
  return last ? { title: last.title, message: last.message, buttons: last.buttons } : null;
}

/** Expects the toast with exactly this text to show on the screen. */
export async function expectToast(screen: Frame, text: string): Promise<void> {
  await expect(screen.locator('.vrin-toast', { hasText: text }).last()).toHaveText(text);
}

/** Where the tests leave screenshots to be looked at, when asked to (MY_SCREENSHOTS=folder). */
export const SHOTS = process.env.MY_SCREENSHOTS;

/** The form fields of a request's body. */
export function formOf(postData: string | null): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(postData ?? ''));
}

/** Every request the page sends to the path (the whole pathname, `/api/…`) from now on, in order. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/** The local date `days` days before today as the app writes it, YYYY-MM-DD. */
export function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today's local date as the app writes it, YYYY-MM-DD. */
export function today(): string {
  return daysAgo(0);
}

/** The query fields (without `time`) of every request the page sends to the path from now on, in order. */
export function queriesTo(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== path) return;
    url.searchParams.delete('time');
    seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Holds back the first request to the address pattern that `picks` chooses for `ms` before it goes on, so that its
 * answer arrives after later ones; answers whether it has been held yet.
 */
export async function holdFirst(page: Page, pattern: string, picks: (r: Request) => boolean, ms = 1500) {
  let held = false;
  await page.route(pattern, async (route) => {
    if (!held && picks(route.request())) {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    await route.continue();
  });
  return () => held;
}

/** A control that sends a request, as `tapsSendOnce` taps it. */
export interface SendingTap {
  /** The button (or row) that sends. */
  control: Locator;
  /** The pathname of the request it sends (`/api/…`); a path parameter after it (`…/toggleitem/NUMBER`) counts too. */
  path: string;
  /** The tap that sends, with the question before the request answered; a plain tap on the control by default. */
  first?: () => Promise<void>;
  /** What shows once the answer has been handled (a toast, a changed row); no dialog. */
  done: () => Promise<void>;
}

/**
 * A double or triple tap sends one request: holds the requests to the path, makes the first tap, and while its
 * request is on its way taps the control twice more (the first of them lands on the loading layer, which closes,
 * the second on the control itself). No question or picker opens again (none in the page, no native one in the
 * host), then and after the answer has been let in and `done` shows; one request went. Answers it.
 */
export async function tapsSendOnce(page: Page, mode: Mode, screen: Frame, tap: SendingTap): Promise<Request> {
  const held: Request[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sentThere = (url: URL) => url.pathname === tap.path || url.pathname.startsWith(`${tap.path}/`);
  await page.route(sentThere, async (route) => {
    held.push(route.request());
    await gate;
    await route.continue();
  });
  const questions = screen.locator('.vrin-dialog, .vrin-picker');
  const nothingAsked = async () => {
    // A screen that closed once its answer came (a removal going back) asks nothing any more.
    if (!screen.isDetached()) await expect(questions).toHaveCount(0);
    if (mode === 'runtime') expect(await hostDialogs(page)).toEqual([]);
  };
  await (tap.first ?? (() => tap.control.click()))();
  await expect.poll(() => held.length).toBe(1);
  await nothingAsked();
  await tap.control.dblclick({ force: true });
  // The taps handled (two frames and a task later): a screen that leaves once answered shows nothing by then.
  await screen.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );
  await nothingAsked();
  release();
  await tap.done();
  expect(held).toHaveLength(1);
  await nothingAsked();
  await page.unroute(sentThere);
  return held[0];
}

/** One side of a trading pair: its company, its signed-in administrator's record, and the tests' own shortcuts. */
export interface PairSide {
  merchantId: number;
  merchantName: string;
  mobile: string;
  /** A fresh sign-in of the company's administrator (its own session). */
  record: UserRecord;
  /** Stores this side's record before the app starts, so the screens opened next are this company's. */
  signIn(): Promise<void>;
  /** Sends a request of the app's as this side. */
  call<T = any>(path: string, form?: Record<string, string | number | boolean>): Promise<ResponseEnvelope<T>>;
}

/** A fresh supplier and dealer trading with each other, made for one test (see docs/order-server.md). */
export interface TradingPair {
  /** `clerkMobile`: a clerk of the supplier with the right to order on the dealer's behalf (M002). */
  supplier: PairSide & { itemNumbers: string[]; clerkMobile: string };
  /** `addressNumber` is the dealer's default address, `otherAddressNumber` a second one. */
  dealer: PairSide & { addressNumber: number; otherAddressNumber: number };
  /** The dealer's credit line with the supplier, yuan. */
  creditLimit: number;
  /** The dealer's balance with the supplier, yuan. */
  balance: number;
}

async function makeTradingPair(page: Page, request: APIRequestContext): Promise<TradingPair> {
  const made = await (await request.post('/api/dev/trading-pair')).json();
  expect(made.Success, made.Message).toBe(true);
  const side = async (company: { MerchantId: number; MerchantName: string; Mobile: string }): Promise<PairSide> => {
    const record = await signedInRecord(request, company.Mobile);
    return {
      merchantId: company.MerchantId,
      merchantName: company.MerchantName,
      mobile: company.Mobile,
      record,
      signIn: () => storeUserRecord(page, record),
      call: (path, form) => apiCall(request, record, path, form),
    };
  };
  const { Supplier, Dealer } = made.Data;
  return {
    supplier: { ...(await side(Supplier)), itemNumbers: Supplier.ItemNumbers, clerkMobile: Supplier.ClerkMobile },
    dealer: {
      ...(await side(Dealer)),
      addressNumber: Dealer.AddressNumber,
      otherAddressNumber: Dealer.OtherAddressNumber,
    },
    creditLimit: made.Data.CreditLimit,
    balance: made.Data.Balance,
  };
}

/** The app as one test drives it, in the test's mode. */
export interface AppDriver {
  readonly mode: Mode;
  /** Signs a demo (or any) mobile in before the app starts; answers the stored record. */
  signIn(mobile: string): Promise<UserRecord>;
  /** Opens a screen as the first screen. */
  open(address: string): Promise<Frame>;
  /** Opens a screen from the opener fixture, as another screen would, with extras. */
  openFrom(address: string, extras?: Record<string, unknown> | null): Promise<Frame>;
  /** The screen that became visible under the window id. */
  opened(id: string): Promise<Frame>;
  /** Answers the confirm in its default form. */
  answerConfirm(screen: Frame, index: number): Promise<void>;
  /** The confirm open now in its default form, or null. */
  openConfirm(screen: Frame): Promise<ShownDialog | null>;
  /** A double or triple tap on the control sends one request (`tapsSendOnce`); answers it. */
  tapsSendOnce(screen: Frame, tap: SendingTap): Promise<Request>;
}

export const test = base.extend<
  { baseURL: string; mode: Mode; app: AppDriver; tradingPair: TradingPair },
  { server: OrderServer }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'tovrane-e2e-'));
      const { url, child } = await startServer(dir);
      await use({ url });
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  /** Which way the app runs in this test: `test.use({ mode: 'browser' })`; inside the host by default. */
  mode: ['runtime', { option: true }],
  app: async ({ page, request, mode }, use) =>
    use({
      mode,
      signIn: (mobile) => signIn(page, request, mobile),
      open: (address) => openScreen(page, mode, address),
      openFrom: (address, extras) => openFromOpener(page, mode, address, extras),
      opened: (id) => screenOpened(page, mode, id),
      answerConfirm: (screen, index) => answerConfirm(page, mode, screen, index),
      openConfirm: (screen) => openConfirm(page, mode, screen),
      tapsSendOnce: (screen, tap) => tapsSendOnce(page, mode, screen, tap),
    }),
  tradingPair: async ({ page, request }, use) => use(await makeTradingPair(page, request)),
});

export { expect };
