// The host's start options, read from its own query: which page the first window holds, how long the ready
// notice waits (tests of the opening retry) and which operating system the runtime reports.
import type { OsName } from '../platform/runtime.ts';

/** The host's start options. */
export interface HostOptions {
  /** Same-origin path of the first window's page. */
  start: string;
  /** Milliseconds between a page's DOM ready and its runtime-ready notice. */
  readyDelay: number;
  os: OsName;
}

/** The app's start screen, the first window unless a test names another page. */
export const START_PAGE = '/pages/index/index';

/** The operating system a user agent names: iOS for iPhone, iPad and iPod, Android otherwise. */
export function osOfUserAgent(userAgent: string): OsName {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

/** Start options from the host page's query; values out of range fall back to the defaults. */
export function hostOptionsOf(search: string, userAgent: string): HostOptions {
  const query = new URLSearchParams(search);
  const start = query.get('start') ?? '';
  // Only a path of this origin: the first window must be one of the app's own pages.
  const ownPath = /^\/(?![/\\])/.test(start);
  const delay = Number(query.get('readyDelay'));
  const os = query.get('os');
  return {
    start: ownPath ? start : START_PAGE,
    readyDelay: Number.isFinite(delay) && delay > 0 ? delay : 0,
    os: os === 'ios' || os === 'android' ? os : osOfUserAgent(userAgent),
  };
}
