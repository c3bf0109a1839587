// The request layer: every server call of every screen goes through sendConfigRequest. It adds the signed-in
// session key, shows a loading layer while the call runs, turns a lost sign-in (Code 401) into the sign-out, and
// hands every other answer envelope to the caller's callbacks.

import { type ResponseEnvelope as Envelope, NO_PERMISSION_CODE } from '../../../shared/answers.ts';
import noRightPicture from '../../img/has_no_right.svg';
import { closeWaiting as closeLoadingLayer, showWaiting as openLoadingLayer } from '../../platform/popup.ts';
import { alert, toast } from '../../platform/ui/dialog.ts';
import { _SESSION_KEY, app_userManage, relogin } from './user-store.ts';

export { NO_PERMISSION_CODE };

/** Every server answer (declared with the server's other answers in shared/answers.ts). */
export type ResponseEnvelope<T = any> = Envelope<T>;

/** What the callbacks learn of the HTTP exchange itself (status 0 when no answer arrived). */
export interface RequestTransport {
  method: string;
  url: string;
  status: number;
  statusText: string;
  responseText: string;
}

/** One request, as `sendConfigRequest` takes it; every field left out keeps its default. */
export interface WebRequestConfig {
  /** Path below `__API_ROOT`, beginning with "/", with an optional query. */
  requestUri: string;
  /** "get" or "post" in any letter case. */
  requestType: string;
  /** The fields to send. */
  requestData: Record<string, unknown> | null;
  /** Absent: form encoding; `_requestDataType_json`: the body is the JSON text of `requestData`. */
  requestContentType?: string | null;
  /** The answer is always read as a JSON envelope. */
  responseDataType: string;
  requestShowLoading: boolean;
  /** Milliseconds. */
  requestTimeout: number;
  /** A tap on the loading layer's shade closes it. */
  shadeClose: boolean;
  /** A true result skips the code messages of `manageCodeMsg`. */
  getDataFromAPICallback:
    | ((data: any, success: boolean, message: string | null | undefined, code: number) => unknown)
    | null;
  /** Let the layer show the code messages of `manageCodeMsg`. */
  manageCode: boolean;
  /** Container whose content becomes `HAS_NO_RIGHT_TIPS` on Code 4003 (with `manageCode` only). */
  showMsgLalout: Element | null;
  /** 1: a toast unless the code is 200; 2: always a toast; 3: never. */
  showMessageType: number;
  /** Runs for every answer that is not Code 401. */
  requestSuccessCallback:
    | ((envelope: ResponseEnvelope, statusText: string, transport: RequestTransport) => void)
    | null;
  /** Runs for every failure of the transport. */
  requestFailCallback: ((transport: RequestTransport, kind: string, errorText: string) => void) | null;
}

function serverRoot(): string {
  // A build may point the app at another server; by default it talks to the server that served its pages.
  const configured = import.meta.env.VITE_SERVER_ROOT as string | undefined;
  const root = configured || (typeof location === 'undefined' ? '' : location.origin);
  return root.replace(/\/+$/, '');
}

/** The address every request path is put after. */
export const __API_ROOT = `${serverRoot()}/api`;

/** Given as `requestContentType`, sends `requestData` as JSON text. */
export const _requestDataType_json = 'application/json; charset=utf-8';

/** The block list screens show in their list container on Code 4003. */
export const HAS_NO_RIGHT_TIPS =
  '<div class="app_no_right" style="text-align:center;padding:2rem 0">' +
  `<img src="${noRightPicture}" alt="" style="display:block;width:6rem;height:6rem;margin:0 auto">` +
  '<p style="text-align:center;margin:0.5rem 0 0;color:#999;font-size:0.7rem">亲，权限不足哦！</p></div>';

/** The fixed texts of the layer. */
export const REQUEST_TEXTS = {
  signedOut: '登录失效或未登录',
  ok: '操作成功',
  failed: '操作失败',
  invalid: '提交数据无效,验证未通过',
  tooMany: '请求太频繁',
  internal: '内部错误',
  noRight: '您的权限不足',
  noRightShared: '您的权限不足!',
  noData: '请求数据失败',
} as const;

/** Failure kinds handed to `requestFailCallback` and shown before ":" in the failure toast. */
export const REQUEST_FAIL_KINDS = {
  timeout: '请求超时',
  status: '请求失败',
  network: '网络错误',
  unreadable: '数据错误',
} as const;

/** The defaults every request configuration is laid over (read-only: each call works on its own copy). */
export const defaultWebRequestConfig: Readonly<WebRequestConfig> = Object.freeze({
  requestUri: '',
  requestType: 'get',
  requestData: {},
  requestContentType: undefined,
  responseDataType: 'json',
  requestShowLoading: true,
  requestTimeout: 20000,
  shadeClose: true,
  getDataFromAPICallback: null,
  manageCode: false,
  showMsgLalout: null,
  showMessageType: 1,
  requestSuccessCallback: () => {},
  requestFailCallback: () => {},
});

/** The caller's fields over a fresh copy of the defaults: a field left out keeps its default, null replaces it. */
function withDefaults(config: Partial<WebRequestConfig>): WebRequestConfig {
  const built: WebRequestConfig = { ...defaultWebRequestConfig, requestData: {} };
  for (const [key, value] of Object.entries(config)) {
    if (value !== undefined) (built as unknown as Record<string, unknown>)[key] = value;
  }
  return built;
}

function formFields(data: Record<string, unknown> | null): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      form.append(key, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
  }
  return form;
}

function hasText(message: unknown): message is string {
  return typeof message === 'string' && message !== '';
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as ResponseEnvelope).Code === 'number';
}

/** Errors of a caller's callback must not stop the layer from finishing; they still reach the console. */
function reportCallbackError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

function runCallback(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportCallbackError(error);
  }
}

function signedOutAlert(message: string): void {
  void alert(message, '', relogin);
}

interface Exchange {
  url: string;
  init: RequestInit;
}

function buildExchange(config: WebRequestConfig): Exchange {
  const method = String(config.requestType || 'get').toUpperCase();
  let url = __API_ROOT + config.requestUri;
  const headers: Record<string, string> = { Accept: 'application/json' };
  const sessionKey = app_userManage.getUserInfo_fromLocalStorage(_SESSION_KEY);
  if (typeof sessionKey === 'string' && sessionKey !== '') headers.sessionKey = sessionKey;
  const init: RequestInit = { method, headers, credentials: 'same-origin' };
  if (method === 'GET') {
    // A GET carries its fields in the query (after the address's own parameters and `time`), whatever the type.
    url += `${url.includes('?') ? '&' : '?'}time=${Date.now()}`;
    const query = formFields(config.requestData).toString();
    if (query) url += `&${query}`;
  } else if (config.requestContentType === _requestDataType_json) {
    headers['Content-Type'] = _requestDataType_json;
    init.body = JSON.stringify(config.requestData ?? {});
  } else {
    init.body = formFields(config.requestData);
  }
  return { url, init };
}

interface Failure {
  kind: string;
  text: string;
}

type Outcome =
  { envelope: ResponseEnvelope; transport: RequestTransport } | { failure: Failure; transport: RequestTransport };

async function exchange(config: WebRequestConfig, { url, init }: Exchange): Promise<Outcome> {
  const transport: RequestTransport = { method: String(init.method), url, status: 0, statusText: '', responseText: '' };
  const controller = new AbortController();
  const timeout =
    Number(config.requestTimeout) > 0 ? Number(config.requestTimeout) : defaultWebRequestConfig.requestTimeout;
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    transport.status = response.status;
    transport.statusText = response.statusText;
    transport.responseText = await response.text();
  } catch (error) {
    const timedOut = controller.signal.aborted;
    // The browser's own wording (English, and different in each browser) goes to the console, not to the user.
    if (!timedOut) console.debug('request failed:', url, error);
    const failure = timedOut
      ? { kind: REQUEST_FAIL_KINDS.timeout, text: `服务器${Math.round(timeout / 1000)}秒内没有应答` }
      : { kind: REQUEST_FAIL_KINDS.network, text: '无法连接服务器' };
    return { failure, transport };
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(transport.responseText);
  } catch {
    body = undefined;
  }
  if (transport.status < 200 || transport.status > 299) {
    // An error status may still carry an envelope whose message says more than the bare status.
    const detail = isEnvelope(body) && hasText(body.Message) ? body.Message : `服务器返回HTTP ${transport.status}`;
    return { failure: { kind: REQUEST_FAIL_KINDS.status, text: detail }, transport };
  }
  if (!isEnvelope(body))
    return { failure: { kind: REQUEST_FAIL_KINDS.unreadable, text: '服务器应答无法识别' }, transport };
  return { envelope: body, transport };
}

function handleEnvelope(
  config: WebRequestConfig,
  envelope: ResponseEnvelope,
  transport: RequestTransport,
  close: () => void,
): void {
  if (envelope.Code === 401) {
    close();
    signedOutAlert(hasText(envelope.Message) ? envelope.Message : REQUEST_TEXTS.signedOut);
    return;
  }
  let skipMessages = false;
  runCallback(() => config.requestSuccessCallback?.(envelope, transport.statusText, transport));
  runCallback(() => {
    const dataCallback = config.getDataFromAPICallback;
    if (typeof dataCallback === 'function') {
      skipMessages = Boolean(dataCallback(envelope.Data, envelope.Success, envelope.Message, envelope.Code));
    }
  });
  if (!skipMessages) manageCodeMsg(config, envelope);
}

function handleFailure(
  config: WebRequestConfig,
  failure: Failure,
  transport: RequestTransport,
  close: () => void,
): void {
  runCallback(() => config.requestFailCallback?.(transport, failure.kind, failure.text));
  if (transport.status === 401) {
    close();
    signedOutAlert(REQUEST_TEXTS.signedOut);
  } else {
    toast(`${failure.kind}:${failure.text}`);
  }
}

/** Sends one request; the outcome reaches the caller through its callbacks. Resolves once it has been handled. */
export async function sendConfigRequest(request: Partial<WebRequestConfig>): Promise<void> {
  const config = withDefaults(request);
  let layer: number | null = null;
  const close = () => {
    if (layer !== null) closeLoadingLayer(layer);
    layer = null;
  };
  try {
    const prepared = buildExchange(config);
    if (config.requestShowLoading) layer = openLoadingLayer(Boolean(config.shadeClose));
    const outcome = await exchange(config, prepared);
    if ('envelope' in outcome) handleEnvelope(config, outcome.envelope, outcome.transport, close);
    else handleFailure(config, outcome.failure, outcome.transport, close);
  } catch (error) {
    reportCallbackError(error);
  } finally {
    close();
  }
}

/** The short form: address, method, success callback, data and loading flag; every other field at its default. */
export function sendRequest(
  requestUri: string,
  requestType: string,
  requestSuccessCallback?: WebRequestConfig['requestSuccessCallback'],
  requestData?: Record<string, unknown>,
  requestShowLoading?: boolean,
): Promise<void> {
  return sendConfigRequest({ requestUri, requestType, requestSuccessCallback, requestData, requestShowLoading });
}

function codeMessage(envelope: ResponseEnvelope): string {
  const own = hasText(envelope.Message) ? envelope.Message : null;
  switch (envelope.Code) {
    case 200:
      return envelope.Success === true ? REQUEST_TEXTS.ok : REQUEST_TEXTS.failed;
    case 400:
      return own ?? REQUEST_TEXTS.invalid;
    case 429:
      return own ?? REQUEST_TEXTS.tooMany;
    case 500:
      return own ?? REQUEST_TEXTS.internal;
    case NO_PERMISSION_CODE:
      return own ?? REQUEST_TEXTS.noRight;
    default:
      return own ?? '';
  }
}

/** Shows the code message of an envelope as the configuration asks (only with `manageCode`). */
export function manageCodeMsg(config: Partial<WebRequestConfig>, envelope: ResponseEnvelope | null | undefined): void {
  if (config.manageCode !== true || !envelope || envelope.Code === undefined || envelope.Code === null) return;
  if (envelope.Code === NO_PERMISSION_CODE && config.showMsgLalout) config.showMsgLalout.innerHTML = HAS_NO_RIGHT_TIPS;
  const type = config.showMessageType ?? defaultWebRequestConfig.showMessageType;
  const shown = type === 2 || (type === 1 && envelope.Code !== 200);
  const message = codeMessage(envelope);
  if (shown && message) toast(message);
}

/**
 * Unwraps an envelope for a screen: `Data` (or true with `wantSuccess`) for Code 200 with success; otherwise shows
 * the failure and gives null (false for Code 200 without success with `wantSuccess`; nothing for Code 401).
 */
export function getData_succeed<T = any>(envelope: ResponseEnvelope<T> | null | undefined): T | null | undefined;
export function getData_succeed(
  envelope: ResponseEnvelope | null | undefined,
  wantSuccess: boolean,
): boolean | null | undefined;
export function getData_succeed(envelope: ResponseEnvelope | null | undefined, wantSuccess?: boolean): unknown {
  if (!envelope) return null;
  const own = hasText(envelope.Message) ? envelope.Message : null;
  switch (envelope.Code) {
    case 200:
      if (envelope.Success === true) return wantSuccess ? true : envelope.Data;
      toast(own ?? REQUEST_TEXTS.noData);
      return wantSuccess ? false : null;
    case 400:
      toast(own ?? REQUEST_TEXTS.invalid);
      return null;
    case 429:
      toast(own ?? REQUEST_TEXTS.tooMany);
      return null;
    case 500:
      toast(own ?? REQUEST_TEXTS.internal);
      return null;
    case NO_PERMISSION_CODE:
      toast(own ?? REQUEST_TEXTS.noRightShared);
      return null;
    case 401:
      signedOutAlert(own ?? REQUEST_TEXTS.signedOut);
      return undefined;
    default:
      return null;
  }
}

/** Opens a loading layer and gives its index; with `shadeClose` a tap on the shade closes it. */
export function showWaiting(shadeClose: boolean): number {
  return openLoadingLayer(shadeClose);
}

/** Closes the loading layer with that index. */
export function closeWaiting(index: number): void {
  closeLoadingLayer(index);
}
