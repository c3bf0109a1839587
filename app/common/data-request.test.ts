// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope, WebRequestConfig } from './app-main/request.ts';

const toasts: string[] = [];
let reply: (config: Partial<WebRequestConfig>) => void = () => {};
vi.mock('../platform/ui/dialog.ts', () => ({ toast: (text: string) => toasts.push(text) }));
vi.mock('./app-main/request.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./app-main/request.ts')>()),
  sendConfigRequest: async (config: Partial<WebRequestConfig>) => reply(config),
}));

const { HAS_NO_RIGHT_TIPS } = await import('./app-main/request.ts');
const { requestData } = await import('./data-request.ts');

const answering = (envelope: ResponseEnvelope) => (config: Partial<WebRequestConfig>) =>
  config.requestSuccessCallback?.(envelope, 'OK', {} as never);

beforeEach(() => {
  toasts.length = 0;
  document.body.innerHTML = '<div id="place">rows</div>';
});

describe('requestData', () => {
  it('resolves an accepted answer to its data and envelope, passing the request on', async () => {
    let sent: Partial<WebRequestConfig> = {};
    reply = (config) => {
      sent = config;
      answering({ Code: 200, Success: true, Message: '操作成功', Data: null })(config);
    };
    const accepted = await requestData({ requestUri: '/a', requestType: 'post', requestData: { x: 1 } });
    expect(accepted).toEqual({ data: null, envelope: { Code: 200, Success: true, Message: '操作成功', Data: null } });
    expect(sent).toMatchObject({ requestUri: '/a', requestType: 'post', requestData: { x: 1 } });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal with its message', { Code: 200, Success: false, Message: '库存不足' }, {}, ['库存不足'], 'rows'],
    ['a refusal without a message', { Code: 200, Success: false }, {}, [], 'rows'],
    ['a refusal with a fallback text', { Code: 500, Success: false }, { fallback: '操作失败' }, ['操作失败'], 'rows'],
    ['4003 without a place', { Code: 4003, Success: false, Message: '权限不足' }, {}, ['权限不足'], 'rows'],
  ])('resolves %s to null with the standard toast', async (_case, envelope, options, shown, place) => {
    reply = answering(envelope);
    expect(await requestData({ requestUri: '/a' }, options)).toBeNull();
    expect(toasts).toEqual(shown);
    expect(document.getElementById('place')!.textContent).toBe(place);
  });

  it('puts the no-permission block where the caller names on code 4003', async () => {
    reply = answering({ Code: 4003, Success: false, Message: '权限不足' });
    const place = document.getElementById('place');
    expect(await requestData({ requestUri: '/a' }, { noRightIn: place })).toBeNull();
    expect(place!.innerHTML).toBe(HAS_NO_RIGHT_TIPS);
  });

  it('resolves to null when no answer reached the caller (transport failure, sign-out)', async () => {
    reply = () => {};
    expect(await requestData({ requestUri: '/a' })).toBeNull();
  });
});
