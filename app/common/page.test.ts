// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the rest of the file, so the fakes their factories use come from
 * `vi.hoisted`, which runs early enough too.
 */
const host = vi.hoisted(() => ({
  back: vi.fn(),
  tab: vi.fn(),
  ready: [] as Array<() => void>,
  stop: vi.fn(),
  listen: vi.fn(),
}));
vi.mock('../platform/runtime.ts', () => ({
  back: host.back,
  // Callbacks are only collected; a test plays the ready notice by running them itself.
  onRuntimeReady: (callback: () => void) => host.ready.push(callback),
  runtime: () => ({
    events: {
      // Returns the stop function as the runtime does, so the page start has something to register
      // as undo.
      listen: (...args: unknown[]) => {
        host.listen(...args);
        return host.stop;
      },
    },
  }),
}));
vi.mock('../pages/main/main-tabs.ts', () => ({ updateUI_main_tab: host.tab }));

const { decodeParam, startPage } = await import('./page.ts');

afterEach(() => {
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
  // Emptied in place, because the mocked `onRuntimeReady` keeps pushing into this same array.
  host.ready.length = 0;
  vi.clearAllMocks();
});

describe('startPage', () => {
  it('binds the back button, announces the tab now and on ready, and runs the ready work', async () => {
    document.body.innerHTML = '<header class="purchaser-header"><button id="back"></button></header>';
    history.replaceState(null, '', '/pages/x?isSeller=1');
    const ready = vi.fn();
    startPage({ tab: '../my/my_index', themeByFlag: true, onRuntimeReady: ready });
    document.getElementById('back')!.click();
    expect(host.back).toHaveBeenCalledTimes(1);
    expect(document.querySelector('header')!.className).toBe('provider-header');
    expect(host.tab).toHaveBeenCalledWith('../my/my_index');
    // Two callbacks wait here: one announces the tab a second time, the other only queues the
    // ready work as a microtask. That is why `ready` is checked after an await.
    for (const run of host.ready) run();
    expect(host.tab).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('binds no back button when told not to, and finds elements or says which is missing', () => {
    document.body.innerHTML = '<button id="back"></button><p id="text"></p>';
    const page = startPage({ back: false });
    document.getElementById('back')!.click();
    expect(host.back).not.toHaveBeenCalled();
    expect(page.byId('text').tagName).toBe('P');
    expect(page.find('none')).toBeNull();
    expect(() => page.byId('none')).toThrow('"none"');
  });

  it('decodes query parameters, keeping the raw form at hand', () => {
    // %26 must be decoded after the query is split, or the name would end at "&". The lone %E5 is
    // an incomplete UTF-8 sequence: `decodeURIComponent` throws on it and the raw text is
    // returned.
    history.replaceState(null, '', '/pages/x?DealerName=%E5%8D%8E%26%E4%B8%9C&q=a+b&bad=%E5&empty=');
    const page = startPage();
    expect(page.param('DealerName')).toBe('华&东');
    expect(page.param('q')).toBe('a b');
    expect(page.param('bad')).toBe('%E5');
    expect(page.param('empty')).toBe('');
    expect(page.param('absent')).toBeNull();
    expect(page.rawParam('DealerName')).toBe('%E5%8D%8E%26%E4%B8%9C');
    expect(decodeParam('%20x')).toBe(' x');
  });

  it('undoes what was registered, listeners included, once when the page goes', () => {
    const page = startPage();
    const undo = vi.fn();
    page.onLeave(undo);
    page.listen('readyInitFunction', () => {});
    window.dispatchEvent(new Event('pagehide'));
    // The first `pagehide` empties the undo list with `splice(0)`, so a second one finds nothing
    // to run.
    window.dispatchEvent(new Event('pagehide'));
    expect(host.listen).toHaveBeenCalledWith('readyInitFunction', expect.any(Function));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(host.stop).toHaveBeenCalledTimes(1);
  });

  it('runs a submit once while it is on its way, by tap or by Enter in a named field, and again after', async () => {
    document.body.innerHTML = '<input id="a"><input id="b"><button id="go"></button>';
    const page = startPage();
    // Replaced each time the action runs, so the test decides when the pending submit settles.
    let finish: () => void = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const go = page.byId('go');
    page.submit(go, action, [page.byId<HTMLInputElement>('b')]);
    go.click();
    // The first click left its promise pending, so this click and the Enter below are ignored and
    // the count stays at 1.
    go.click();
    page.byId('b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // The button is freed in promise callbacks that run after `finish()`, so microtasks need a
    // turn before the next try.
    await Promise.resolve();
    await Promise.resolve();
    // Field "a" was not passed to `submit`, so Enter there does nothing even though the button is
    // free again.
    page.byId('a').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(action).toHaveBeenCalledTimes(1);
    page.byId('b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
