// @vitest-environment happy-dom
// The opening retry against a stand-in runtime whose readiness the test switches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factory is lifted above the other statements and reads it.
 */
const state = vi.hoisted(() => ({ ready: false, open: vi.fn() }));

// `runtime()` answers a bridge even while `ready` is false, so `openPage` goes into its retry loop
// instead of the plain-browser branch.
vi.mock('../../platform/runtime.ts', () => {
  const bridge = { os: 'android', isReady: () => state.ready, windows: { open: state.open } };
  return { runtime: () => bridge, isRuntimeReady: () => state.ready };
});

const { openFixedWindow, openNewPage } = await import('./navigation.ts');

describe('opening while the runtime is not ready', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    state.ready = false;
    state.open.mockReset();
    // Relative addresses resolve against this page: `my_settings` becomes `/pages/my/my_settings`.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      'http://app.test/pages/my/my_index',
    );
  });
  afterEach(() => vi.useRealTimers());

  // The first attempt runs inside the call at 0 ms and ten retries follow, 3000 / 300. Ready at 1
  // ms therefore opens at 300, and ready at 2999 is still caught by the tenth retry at 3000.
  it.each([
    ['ready before the first retry', 1, 300],
    ['ready just before the last retry', 2999, 3000],
  ])('opens on the next 300 ms step: %s', (_case, readyAt, openedAt) => {
    openNewPage('my_settings', { title: 'x' });
    vi.advanceTimersByTime(readyAt);
    state.ready = true;
    // Stops 1 ms short of the expected step: 1 + 298 = 299 in the first row, 2999 + 0 in the
    // second.
    vi.advanceTimersByTime(openedAt - readyAt - 1);
    expect(state.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(state.open).toHaveBeenCalledTimes(1);
    expect(state.open.mock.calls[0][0]).toMatchObject({
      id: 'my_settings',
      url: expect.stringMatching(/^http:\/\/app\.test\/pages\/my\/my_settings\?time=\d+$/),
      extras: { title: 'x', strExtras: '{"title":"x"}' },
      createNew: false,
      style: { popGesture: 'close' },
      animation: 'pop-in',
      duration: 200,
      waiting: true,
    });
    // A timer left running after the opening would open a second window here.
    vi.advanceTimersByTime(5000);
    expect(state.open).toHaveBeenCalledTimes(1);
  });

  it('drops the opening when the runtime is not ready 3 s after the first attempt', () => {
    openNewPage('my_settings');
    // The last try at 3000 ms has found the runtime not ready and set no further timer, so
    // becoming ready later changes nothing.
    vi.advanceTimersByTime(3001);
    state.ready = true;
    vi.advanceTimersByTime(10_000);
    expect(state.open).not.toHaveBeenCalled();
  });

  it('opens at once when the runtime is ready', () => {
    state.ready = true;
    openNewPage({ pageUrl: '../order/order_details?soNumber=1', createNew: true });
    expect(state.open).toHaveBeenCalledTimes(1);
    expect(state.open.mock.calls[0][0]).toMatchObject({ id: 'order_details', createNew: true, extras: null });
  });
});

describe('opening under a fixed window id', () => {
  it('opens the page by its name as its id at once, with the extras as given and no run keys', () => {
    // `openFixedWindow` asks whether there is a runtime, not whether it is ready, so it opens
    // without a retry.
    state.ready = false;
    state.open.mockReset();
    sessionStorage.clear();
    openFixedWindow('products_details', { productsID: 'XY1001' }, { productsID: 'XY1001' });
    openFixedWindow('register1');
    expect(state.open.mock.calls.map((call) => call[0])).toEqual([
      { url: 'products_details', id: 'products_details', extras: { productsID: 'XY1001' } },
      { url: 'register1', id: 'register1', extras: undefined },
    ]);
    // The third argument is stored in a plain browser alone; with a runtime the extras carry the
    // data.
    expect(sessionStorage.length).toBe(0);
  });
});
