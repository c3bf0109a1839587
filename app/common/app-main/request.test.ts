// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  __API_ROOT,
  _requestDataType_json,
  getData_succeed,
  HAS_NO_RIGHT_TIPS,
  manageCodeMsg,
  NO_PERMISSION_CODE,
  type ResponseEnvelope,
  sendConfigRequest,
  sendRequest,
} from './request.ts';

/**
 * All doubles write to one `events` list, so a test can check the order of layers, callbacks,
 * toasts and alerts across modules. Hoisted because the `vi.mock` factories below use it.
 */
const ui = vi.hoisted(() => {
  const events: string[] = [];
  let next = 0;
  return {
    events,
    // Empties the list in place: the doubles and the tests hold the same array, and a new one
    // would separate them. The counter restarts as well, so the first layer of each test has index
    // 1.
    reset: () => {
      events.length = 0;
      next = 0;
    },
    toast: vi.fn((text: string) => {
      events.push(`toast ${text}`);
    }),
    alert: vi.fn((message: string, title?: string, _onDismiss?: () => void) => {
      // The title goes through JSON so that an empty one is visible as "" in the log. `_onDismiss`
      // is not called here; `dismissAlert` does that, which lets a test look at the state before
      // the user's tap.
      events.push(`alert ${JSON.stringify(title)} ${message}`);
      return Promise.resolve();
    }),
    showWaiting: vi.fn((shadeClose: boolean) => {
      // Each layer gets the next number, so a close can be matched to its own opening.
      next++;
      events.push(`open ${next} ${shadeClose}`);
      return next;
    }),
    closeWaiting: vi.fn((index: number) => {
      events.push(`close ${index}`);
    }),
    relogin: vi.fn(() => {
      events.push('relogin');
    }),
  };
});

vi.mock('../../platform/ui/dialog.ts', () => ({ toast: ui.toast, alert: ui.alert }));
vi.mock('../../platform/popup.ts', () => ({ showWaiting: ui.showWaiting, closeWaiting: ui.closeWaiting }));
// The session key is read from `userInfo` in localStorage at each call, so a test changes the
// signed-in user by rewriting that entry.
vi.mock('./user-store.ts', () => ({
  _SESSION_KEY: 'SessionKey',
  relogin: ui.relogin,
  app_userManage: {
    // With no entry stored, 'null' parses to null and the optional access gives undefined instead
    // of throwing.
    getUserInfo_fromLocalStorage: (name: string) => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.[name],
  },
}));

/**
 * One request as it reached `fetch`; null stands for a header or body that was not there, which
 * differs from an empty text.
 */
interface Sent {
  url: string;
  method: string;
  sessionKey: string | null;
  body: string | null;
  contentType: string | null;
}

let sent: Sent[] = [];
/**
 * Produces the response for the stubbed `fetch`. Tests replace it to delay, reject or wait for the
 * abort signal in `init`.
 */
let answer: (url: string, init: RequestInit) => Promise<Response>;

/**
 * A text is sent unchanged, which allows bodies that are not JSON; anything else is serialised.
 * The content type says JSON in both cases, so a broken body has to be noticed by parsing it.
 */
function answerWith(body: unknown, status = 200): void {
  answer = async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
}

beforeEach(() => {
  sent = [];
  ui.reset();
  // `mockClear` forgets the recorded calls but keeps the implementations, which the event log
  // depends on.
  for (const fn of [ui.toast, ui.alert, ui.showWaiting, ui.closeWaiting, ui.relogin]) fn.mockClear();
  localStorage.clear();
  // The default answer is a plain success, so tests about addresses or layers need not set one.
  answerWith({ Code: 200, Success: true, Data: 1 });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Building a real `Request` shows the body as text and the content type the platform derives
    // from it, for example for form data, which `init` alone does not reveal.
    const request = new Request(url, init);
    sent.push({
      url,
      method: String(init.method),
      sessionKey: new Headers(init.headers).get('sessionKey'),
      body: init.body === undefined ? null : await request.clone().text(),
      contentType: request.headers.get('content-type'),
    });
    // The request is recorded before the answer is asked for, so one that fails or never settles
    // is still in `sent`.
    return answer(url, init);
  });
  // Errors thrown by a caller's callback are expected here; the spy lets a test check them.
  vi.stubGlobal('reportError', vi.fn());
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Done here and not at the end of the timeout test, so that a failure there cannot leave later
  // tests on a stopped clock.
  vi.useRealTimers();
});

/** Dismisses the alert shown last, as the user's tap would. */
function dismissAlert(): void {
  // The third argument of the newest alert is its dismissal callback; without an alert or callback
  // nothing happens.
  ui.alert.mock.calls.at(-1)?.[2]?.();
}

describe('request address, body and header', () => {
  it('is below the page origin by default', () => {
    expect(__API_ROOT).toBe(`${location.origin}/api`);
  });

  // For GET, `time` follows the address's own query and the data comes after it: `/a?x=1` becomes
  // `/a?x=1&time=…&Page=2&Name=…`, with the space as + and & as %26. For POST the address stays
  // bare. In form data an array repeats its name, an undefined field is left out and null becomes
  // an empty value; with the JSON content type the record is sent as JSON text, nested rows
  // included.
  it.each([
    ['get', '/order/ddetail?soNumber=SO1', {}, undefined, /^\/api\/order\/ddetail\?soNumber=SO1&time=(\d+)$/, null],
    ['GET', '/dashboard/getdashboardreport', {}, undefined, /^\/api\/dashboard\/getdashboardreport\?time=(\d+)$/, null],
    [
      'Get',
      '/a?x=1',
      { Page: 2, Name: '钢 管&' },
      undefined,
      /^\/api\/a\?x=1&time=(\d+)&Page=2&Name=%E9%92%A2\+%E7%AE%A1%26$/,
      null,
    ],
    [
      'post',
      '/account/login',
      { Mobile: '13800138000', Tags: ['a', 'b'], Gone: undefined, Empty: null },
      undefined,
      /^\/api\/account\/login$/,
      'Mobile=13800138000&Tags=a&Tags=b&Empty=',
    ],
    [
      'POST',
      '/order/dcreateorder',
      { OrderItems: [{ ItemNumber: 'A1', CurrentQty: 2 }] },
      _requestDataType_json,
      /^\/api\/order\/dcreateorder$/,
      '{"OrderItems":[{"ItemNumber":"A1","CurrentQty":2}]}',
    ],
  ])('%s %s', async (method, uri, data, contentType, address, body) => {
    // Lower bound for the `time` parameter, which has to be taken during the call.
    const before = Date.now();
    await sendConfigRequest({
      requestUri: uri,
      requestType: method,
      requestData: data,
      requestContentType: contentType,
    });
    const [request] = sent;
    expect(request.method).toBe(method.toUpperCase());
    expect(request.url.startsWith(__API_ROOT)).toBe(true);
    // The origin is cut off so that the patterns can start at `/api`. They are anchored at both
    // ends, so an extra parameter would fail.
    const m = request.url.slice(location.origin.length).match(address);
    expect(m, request.url).not.toBeNull();
    // The GET patterns capture the time; the POST patterns have no group, and this check is
    // skipped for them.
    if (m?.[1]) expect(Number(m[1])).toBeGreaterThanOrEqual(before);
    expect(request.body).toBe(body);
    // Form data is matched by its beginning, since a charset may follow the type.
    if (contentType) expect(request.contentType).toBe(_requestDataType_json);
    else if (body) expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // Four calls with no user, an empty key, 'k1' and 'k2'. The first two must send no `sessionKey`
  // header at all: an empty header would be recorded as '' and not null. The last two show that
  // the key is not kept from an earlier call.
  it('carries the stored session key, read anew at every call', async () => {
    await sendRequest('/a', 'get');
    localStorage.setItem('userInfo', JSON.stringify({ SessionKey: '' }));
    await sendRequest('/a', 'get');
    localStorage.setItem('userInfo', JSON.stringify({ SessionKey: 'k1' }));
    await sendRequest('/a', 'post', undefined, {});
    localStorage.setItem('userInfo', JSON.stringify({ SessionKey: 'k2' }));
    await sendRequest('/a', 'get');
    expect(sent.map((s) => s.sessionKey)).toEqual([null, null, 'k1', 'k2']);
  });
});

describe('loading layer', () => {
  it('opens before sending and closes after the callbacks, by its own index', async () => {
    // Logs into the same list as the layer, which proves that the layer is still open while the
    // callback runs.
    const success = vi.fn(() => {
      ui.events.push('success');
    });
    await sendRequest('/a', 'get', success, {});
    expect(ui.events).toEqual(['open 1 true', 'success', 'close 1']);
  });

  // A field given as undefined counts as left out, so the first call still shows its layer, while
  // `shadeClose: false` is obeyed. The second call opens none, which is why the third has index 2.
  // Null callbacks are accepted like missing ones.
  it('keeps its defaults for fields left out and obeys fields given', async () => {
    await sendConfigRequest({ requestUri: '/a', requestShowLoading: undefined, shadeClose: false });
    await sendConfigRequest({ requestUri: '/b', requestShowLoading: false });
    await sendConfigRequest({ requestUri: '/c', requestSuccessCallback: null, requestFailCallback: null });
    expect(ui.events).toEqual(['open 1 false', 'close 1', 'open 2 true', 'close 2']);
  });

  // The answers are held back and released in reverse order. The second call has to close layer 2
  // while layer 1 stays open, so an index shared between calls would fail here.
  it('gives each call in flight its own layer', async () => {
    const release: (() => void)[] = [];
    answer = () => new Promise((resolve) => release.push(() => resolve(new Response('{"Code":200,"Success":true}'))));
    const first = sendRequest('/a', 'get');
    const second = sendRequest('/b', 'get');
    // Both requests must have reached `answer` before either is released; until then `release`
    // lacks their functions.
    await vi.waitFor(() => expect(release).toHaveLength(2));
    release[1]();
    await second;
    release[0]();
    await first;
    expect(ui.events).toEqual(['open 1 true', 'open 2 true', 'close 2', 'close 1']);
  });

  // The body in each row is chosen to reach the callback that throws: a success envelope for the
  // first two, and 'not json' for the failure callback, which a readable success would not call.
  it.each([
    [
      'success callback',
      {
        requestSuccessCallback: () => {
          throw new Error('boom');
        },
      },
      { Code: 200, Success: true },
    ],
    [
      'data callback',
      {
        getDataFromAPICallback: () => {
          throw new Error('boom');
        },
      },
      { Code: 200, Success: true },
    ],
    [
      'failure callback',
      {
        requestFailCallback: () => {
          throw new Error('boom');
        },
      },
      'not json',
    ],
  ])('closes when the %s throws, and reports the error', async (_name, callbacks, body) => {
    answerWith(body);
    // The call has to resolve although a callback threw; a rejection would end the test here,
    // before the layer and the report are checked.
    await sendConfigRequest({ requestUri: '/a', ...callbacks });
    expect(ui.closeWaiting).toHaveBeenCalledWith(1);
    expect(globalThis.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});

describe('lost sign-in', () => {
  // The HTTP status is 200 here and only the envelope says 401. The envelope's message is shown if
  // there is one, otherwise the fixed text.
  it.each([
    [{ Code: 401, Success: false, Message: '会话已过期' }, '会话已过期'],
    [{ Code: 401, Success: false }, '登录失效或未登录'],
  ])('Code 401 in the envelope %j closes the layer, alerts and signs out on dismissal', async (envelope, text) => {
    answerWith(envelope);
    const success = vi.fn();
    const data = vi.fn();
    await sendConfigRequest({
      requestUri: '/a',
      requestSuccessCallback: success,
      getDataFromAPICallback: data,
      manageCode: true,
    });
    // The layer closes before the alert opens, so the two do not overlap. Neither of the caller's
    // callbacks runs, even with `manageCode` on.
    expect(ui.events).toEqual(['open 1 true', 'close 1', `alert "" ${text}`]);
    expect(success).not.toHaveBeenCalled();
    expect(data).not.toHaveBeenCalled();
    // Signing out waits for the tap, so that the user can read why first.
    expect(ui.relogin).not.toHaveBeenCalled();
    dismissAlert();
    expect(ui.relogin).toHaveBeenCalledOnce();
  });

  // Unlike Code 401 inside a 200 answer, the status 401 counts as a failed request, so the
  // caller's failure callback runs. The alert then uses the fixed text and not the 'server text'
  // of the body, and no toast appears beside it.
  it('HTTP 401 runs the failure callback first, then alerts and signs out on dismissal', async () => {
    answerWith({ Code: 401, Success: false, Message: 'server text' }, 401);
    const fail = vi.fn((_transport: unknown, _kind: string, _text: string) => {
      ui.events.push('fail');
    });
    const success = vi.fn();
    await sendConfigRequest({ requestUri: '/a', requestFailCallback: fail, requestSuccessCallback: success });
    expect(ui.events).toEqual(['open 1 true', 'fail', 'close 1', 'alert "" 登录失效或未登录']);
    expect(fail.mock.calls[0][0]).toMatchObject({ status: 401, method: 'GET' });
    expect(success).not.toHaveBeenCalled();
    dismissAlert();
    expect(ui.relogin).toHaveBeenCalledOnce();
  });
});

describe('transport failures', () => {
  // Status 200 is not enough for a success: a body that cannot be parsed, or parses to something
  // other than an envelope, is a data error. With an error status the text is the envelope's
  // message if the body has one, otherwise it names the status, as in 'HTTP 502'.
  it.each([
    ['a body that is not JSON', '<html>oops</html>', 200, '数据错误', '服务器应答无法识别'],
    ['an empty body', '', 200, '数据错误', '服务器应答无法识别'],
    ['JSON that is no envelope', '{"ok":true}', 200, '数据错误', '服务器应答无法识别'],
    [
      'an error status with an envelope',
      { Code: 404, Success: false, Message: '接口不存在' },
      404,
      '请求失败',
      '接口不存在',
    ],
    ['an error status without one', 'Bad Gateway', 502, '请求失败', '服务器返回HTTP 502'],
  ])('%s gives the failure callback and toast', async (_name, body, status, kind, text) => {
    answerWith(body, status);
    const fail = vi.fn();
    const success = vi.fn();
    await sendConfigRequest({ requestUri: '/a', requestFailCallback: fail, requestSuccessCallback: success });
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status }), kind, text);
    expect(success).not.toHaveBeenCalled();
    // The toast joins kind and text with a colon, and it appears even though the caller has a
    // failure callback of its own.
    expect(ui.events).toEqual(['open 1 true', `toast ${kind}:${text}`, 'close 1']);
  });

  // A rejected `fetch` has no response, so the transport record carries status 0.
  it('a server that does not connect gives the network failure', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const fail = vi.fn();
    await sendConfigRequest({ requestUri: '/a', requestFailCallback: fail });
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }), '网络错误', '无法连接服务器');
    // The browser's English text stays out of the toast.
    expect(ui.toast).toHaveBeenCalledWith('网络错误:无法连接服务器');
    expect(ui.closeWaiting).toHaveBeenCalledWith(1);
  });

  it('times out after 20000 ms by default, or the time given', async () => {
    vi.useFakeTimers();
    // This answer never settles by itself; it rejects when the request's signal is aborted, as a
    // real `fetch` does. The test therefore passes only if the timeout aborts the request.
    answer = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const fail = vi.fn();
    const call = sendConfigRequest({ requestUri: '/a', requestFailCallback: fail });
    // One millisecond short of the limit nothing may have failed; the next one brings the count to
    // 20000. The async form of the timer function also lets pending promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(19999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(fail).toHaveBeenCalledWith(expect.anything(), '请求超时', '服务器20秒内没有应答');
    expect(ui.events).toEqual(['open 1 true', 'toast 请求超时:服务器20秒内没有应答', 'close 1']);
    // The seconds in the text follow the time given: 5000 ms gives 5, as the default 20000 gives
    // 20.
    const short = sendConfigRequest({ requestUri: '/a', requestTimeout: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    await short;
    expect(ui.toast).toHaveBeenLastCalledWith('请求超时:服务器5秒内没有应答');
  });
});

describe('answers handed to the caller', () => {
  // Starts with content, so a test can tell an element that was replaced from one left alone.
  const box = () => {
    const el = document.createElement('div');
    el.innerHTML = '<p>old rows</p>';
    return el;
  };

  // Code 5001 with `Success` false still counts as an answer, so the success callback gets the
  // whole envelope and has to look at the code itself.
  it('passes envelope, status text and transport to the success callback, then the data callback', async () => {
    answerWith({ Code: 5001, Success: false, Message: '库存不足', Data: { a: 1 } });
    const calls: unknown[][] = [];
    await sendConfigRequest({
      requestUri: '/a',
      requestSuccessCallback: (...args) => calls.push(['success', ...args]),
      // `push` returns the new length, which is at least 1, so `< 0` makes this callback return
      // false after recording its arguments.
      getDataFromAPICallback: (...args) => calls.push(['data', ...args]) < 0,
    });
    // Index 0 of a record is the callback's label, so the envelope is at 1, the status text at 2
    // and the transport at 3.
    expect(calls[0][1]).toEqual({ Code: 5001, Success: false, Message: '库存不足', Data: { a: 1 } });
    expect(calls[0][3]).toMatchObject({ status: 200, method: 'GET' });
    // The data callback gets the envelope taken apart: data, success flag, message and code.
    expect(calls[1]).toEqual(['data', { a: 1 }, false, '库存不足', 5001]);
    // manageCode is off by default: the screen shows its own texts
    expect(ui.toast).not.toHaveBeenCalled();
  });

  // With `manageCode` on, a data callback that returns true claims the answer and no message
  // follows. Otherwise an envelope's message replaces the fixed text of its code, and an unlisted
  // code without a message stays silent. Code 200 shows nothing by default, while type 2 gives a
  // fixed text for success or failure in place of the message. Type 3 and the unknown type 7 show
  // nothing.
  it.each([
    ['data callback true skips messages', { Code: 500, Success: false }, { manageCode: true, dataResult: true }, []],
    ['manageCode off shows nothing', { Code: 500, Success: false }, { manageCode: false }, []],
    ['400 without Message', { Code: 400, Success: false }, { manageCode: true }, ['提交数据无效,验证未通过']],
    [
      '400 with Message',
      { Code: 400, Success: false, Message: '手机号不能为空' },
      { manageCode: true },
      ['手机号不能为空'],
    ],
    ['429 without Message', { Code: 429, Success: false }, { manageCode: true }, ['请求太频繁']],
    ['500 without Message', { Code: 500, Success: false }, { manageCode: true }, ['内部错误']],
    ['4003 without Message', { Code: 4003, Success: false }, { manageCode: true, dataResult: false }, ['您的权限不足']],
    ['unlisted code with Message', { Code: 5002, Success: false, Message: '已下架' }, { manageCode: true }, ['已下架']],
    ['unlisted code without Message', { Code: 5002, Success: false }, { manageCode: true }, []],
    ['200 success, type 1', { Code: 200, Success: true, Message: '好' }, { manageCode: true }, []],
    ['200 failure, type 1', { Code: 200, Success: false, Message: '不行' }, { manageCode: true }, []],
    [
      '200 success, type 2',
      { Code: 200, Success: true, Message: '好' },
      { manageCode: true, showMessageType: 2 },
      ['操作成功'],
    ],
    [
      '200 failure, type 2',
      { Code: 200, Success: false, Message: '不行' },
      { manageCode: true, showMessageType: 2 },
      ['操作失败'],
    ],
    [
      '400, type 2',
      { Code: 400, Success: false },
      { manageCode: true, showMessageType: 2 },
      ['提交数据无效,验证未通过'],
    ],
    ['400, type 3', { Code: 400, Success: false }, { manageCode: true, showMessageType: 3 }, []],
    ['400, unknown type', { Code: 400, Success: false }, { manageCode: true, showMessageType: 7 }, []],
  ] as [string, ResponseEnvelope, { manageCode: boolean; dataResult?: boolean; showMessageType?: number }, string[]][])(
    '%s',
    async (_name, envelope, { dataResult, ...options }, toasts) => {
      answerWith(envelope);
      // A row without `dataResult` passes no callback at all, which is a different case from one
      // that returns false.
      const getDataFromAPICallback = dataResult === undefined ? null : () => dataResult;
      await sendConfigRequest({ requestUri: '/a', getDataFromAPICallback, ...options });
      expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    },
  );

  // The data callback draws first and returns false, so message handling goes on and the block
  // replaces what was drawn. In the opposite order the callback would cover the block. Type 3
  // silences toasts but not this block.
  it('puts the no-permission block over what the data callback drew, whatever the message type', async () => {
    answerWith({ Code: NO_PERMISSION_CODE, Success: false, Message: '无权查看' });
    const list = box();
    await sendConfigRequest({
      requestUri: '/a',
      manageCode: true,
      showMessageType: 3,
      showMsgLalout: list,
      getDataFromAPICallback: () => {
        list.innerHTML = '<p>drawn by callback</p>';
        return false;
      },
    });
    expect(list.innerHTML).toBe(HAS_NO_RIGHT_TIPS);
    expect(list.textContent).toBe('亲，权限不足哦！');
    // The pattern leaves room between name and extension, since a build may put a hash there.
    expect(list.querySelector('img')?.getAttribute('src')).toMatch(/has_no_right.*\.svg/);
    expect(ui.toast).not.toHaveBeenCalled();
  });

  // A null envelope and one without `Code` both have to leave the element and the toasts
  // untouched, although `manageCode` is on.
  it('manageCodeMsg ignores absent envelopes and codes', () => {
    const list = box();
    manageCodeMsg({ manageCode: true, showMsgLalout: list }, null);
    manageCodeMsg({ manageCode: true, showMsgLalout: list }, { Success: false } as ResponseEnvelope);
    expect(ui.toast).not.toHaveBeenCalled();
    expect(list.innerHTML).toBe('<p>old rows</p>');
  });
});

// The last two columns are the results without and with the second argument. With it, Code 200
// gives the success flag instead of the data, so a failure gives false where the plain call gives
// null. Other codes give null both ways. Code 5001 shows no toast here even with a message,
// whereas `manageCode` above shows the message of an unlisted code.
describe('getData_succeed', () => {
  it.each([
    [null, [], null, null],
    [{ Code: 200, Success: true, Data: { n: 1 } }, [], { n: 1 }, true],
    [{ Code: 200, Success: false }, ['请求数据失败'], null, false],
    [{ Code: 200, Success: false, Message: '余额不足' }, ['余额不足'], null, false],
    [{ Code: 400, Success: false }, ['提交数据无效,验证未通过'], null, null],
    [{ Code: 429, Success: false }, ['请求太频繁'], null, null],
    [{ Code: 500, Success: false }, ['内部错误'], null, null],
    [{ Code: 500, Success: false, Message: '服务器忙' }, ['服务器忙'], null, null],
    [{ Code: 4003, Success: false }, ['您的权限不足!'], null, null],
    [{ Code: 5001, Success: false, Message: '库存不足' }, [], null, null],
  ] as [ResponseEnvelope | null, string[], unknown, unknown][])('%j', (envelope, toasts, plain, withSuccess) => {
    expect(getData_succeed(envelope)).toEqual(plain);
    expect(getData_succeed(envelope, true)).toEqual(withSuccess);
    // The row's envelope was passed twice, so its toasts are expected twice.
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual([...toasts, ...toasts]);
  });

  // A lost sign-in gives undefined, not the null of the other codes. As in the request tests, the
  // user is signed out after dismissing the alert and not before.
  it.each([
    [{ Code: 401, Success: false, Message: '请重新登录' }, '请重新登录'],
    [{ Code: 401, Success: false }, '登录失效或未登录'],
  ])('Code 401 %j alerts and signs out on dismissal', (envelope, text) => {
    expect(getData_succeed(envelope)).toBeUndefined();
    expect(ui.alert).toHaveBeenCalledWith(text, '', expect.any(Function));
    expect(ui.relogin).not.toHaveBeenCalled();
    dismissAlert();
    expect(ui.relogin).toHaveBeenCalledOnce();
  });
});
