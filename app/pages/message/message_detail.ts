// The notice screen "系统公告": one notice of a related merchant, its body shown as cleaned markup.
import '../../styles/base.css';
import './message_detail.css';
import type { NoticeDetail } from '../../../shared/answers.ts';
import { requestData } from '../../common/data-request.ts';
import { fieldText } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { noticeBodyFragment } from './notice-body.ts';

const SOURCE_TEXT = '来源于 ';

const page = startPage({ themeByFlag: true });

/**
 * The fields are optional because an answer without data is passed on as an empty object.
 */
function showNotice(notice: Partial<NoticeDetail>): void {
  page.byId('notice-title').textContent = fieldText(notice.Title);
  page.byId('notice-source').textContent =
    `${fieldText(notice.CreateDate)}${SOURCE_TEXT}${fieldText(notice.MerchantName)}`;
  page.byId('notice-body').replaceChildren(noticeBodyFragment(notice.Content));
}

async function loadNotice(): Promise<void> {
  // The address parameters carry the names the message list writes when it opens a notice; the
  // request uses other names for the same two values, so a rename has to keep both sides in step.
  const answer = await requestData<NoticeDetail | null>({
    requestUri: '/notification/getnotification',
    requestType: 'get',
    requestData: {
      merchantID: page.param('MerchantId') ?? '',
      notificationNumber: page.param('NoticeTransactionNumber') ?? '',
    },
  });
  // Without an answer the screen stays as it was; an answer with null data still draws, with an
  // empty body.
  if (answer) showNotice(answer.data ?? {});
}

void loadNotice();
