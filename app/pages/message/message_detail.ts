// The notice screen "系统公告": one notice of a related merchant, its body shown as cleaned markup.
import '../../styles/base.css';
import './message_detail.css';
import { type ResponseEnvelope, sendConfigRequest, setThemeByFlag } from '../../common/app-main.ts';
import { getRequestParams } from '../../common/tools.ts';
import { back } from '../../platform/runtime.ts';
import { toast } from '../../platform/ui/dialog.ts';
import { noticeBodyFragment } from './notice-body.ts';

/** The notice as the server sends it. */
interface NoticeDetail {
  Title?: unknown;
  CreateDate?: unknown;
  MerchantName?: unknown;
  Content?: unknown;
}

const SOURCE_TEXT = '来源于 ';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A query value as it was meant, or "" when absent or unreadable. */
function queryValue(name: string): string {
  const raw = getRequestParams(name) ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function showNotice(notice: NoticeDetail): void {
  byId('notice-title').textContent = textOf(notice.Title);
  byId('notice-source').textContent = `${textOf(notice.CreateDate)}${SOURCE_TEXT}${textOf(notice.MerchantName)}`;
  byId('notice-body').replaceChildren(noticeBodyFragment(notice.Content));
}

function onAnswer(envelope: ResponseEnvelope): void {
  if (envelope.Success !== true) {
    if (typeof envelope.Message === 'string' && envelope.Message !== '') toast(envelope.Message);
    return;
  }
  showNotice((envelope.Data ?? {}) as NoticeDetail);
}

function start(): void {
  setThemeByFlag();
  byId('back').addEventListener('click', () => back());
  void sendConfigRequest({
    requestUri: '/notification/getnotification',
    requestType: 'get',
    requestData: { merchantID: queryValue('MerchantId'), notificationNumber: queryValue('NoticeTransactionNumber') },
    requestSuccessCallback: onAnswer,
  });
}

start();
