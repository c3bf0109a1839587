import type { Kysely, Transaction } from 'kysely';
import type { MessageItem, NoticeDetail, NoticeItem } from '../../../shared/answers.ts';
import type { Database } from '../db/schema.ts';
import { timeText } from './clock.ts';
import { type PagedResult, readPage } from './paging.ts';
import { PARTNER_STATUS } from './partners.ts';
import { REFUSAL, refuse } from './refusals.ts';
import { isBlank } from './texts.ts';

export type { MessageItem, NoticeDetail, NoticeItem };

type Db = Kysely<Database> | Transaction<Database>;

/** Rows per page of the message and notice lists (the app sends no page size). */
export const NOTIFICATION_PAGE_SIZE = 10;

/** Longest texts the server keeps: a message, a notice title and a notice body (markup). */
export const NOTIFICATION_LIMITS = { message: 500, title: 100, body: 20000 } as const;

export const NOTIFICATION_TEXTS = {
  messageMissing: '消息不存在',
  noticeMissing: '公告不存在',
  notPartner: '该商户不是您的合作伙伴',
  done: '操作成功',
} as const;

/** Refuses a text over its bound with Code 400, naming it. */
function requireWithin(text: string, limit: number, label: string): void {
  if (text.length > limit) refuse(`${label}最多${limit}个字符`, REFUSAL.badInput);
}

/** Sends an app message to one employee; it starts unread. */
export async function sendMessage(db: Db, employeeId: number, content: string, at = timeText()): Promise<number> {
  requireWithin(content, NOTIFICATION_LIMITS.message, '消息内容');
  const row = await db
    .insertInto('messages')
    .values({ employee_id: employeeId, content, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** One page of the employee's own messages, newest first. */
export async function messagesOf(db: Db, employeeId: number, page: number): Promise<PagedResult<MessageItem>> {
  return readPage(
    db.selectFrom('messages').where('employee_id', '=', employeeId),
    { page, size: NOTIFICATION_PAGE_SIZE },
    (q) => q.select(['id', 'has_read', 'content', 'created_at']).orderBy('created_at', 'desc').orderBy('id', 'desc'),
    (r) => ({ TransactionNumber: r.id, HasRead: r.has_read === 1, Content: r.content, CreateDate: r.created_at }),
  );
}

/** Marks one of the employee's own messages read (again, harmlessly); another's or an unknown one is refused. */
export async function readMessage(db: Db, employeeId: number, messageId: number): Promise<void> {
  const message = await db
    .selectFrom('messages')
    .select(['id', 'has_read'])
    .where('id', '=', messageId)
    .where('employee_id', '=', employeeId)
    .executeTakeFirst();
  if (!message) refuse(NOTIFICATION_TEXTS.messageMissing);
  if (message.has_read === 1) return;
  await db
    .updateTable('messages')
    .set({ has_read: 1, read_at: timeText() })
    .where('id', '=', messageId)
    .where('has_read', '=', 0)
    .execute();
}

/** How many of the employee's messages are unread. */
export async function unreadMessageCount(db: Db, employeeId: number): Promise<number> {
  const count = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('employee_id', '=', employeeId)
    .where('has_read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(count.n);
}

/** Marks every unread message of the employee read; answers how many were marked. */
export async function readAllMessages(db: Db, employeeId: number): Promise<number> {
  const result = await db
    .updateTable('messages')
    .set({ has_read: 1, read_at: timeText() })
    .where('employee_id', '=', employeeId)
    .where('has_read', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Publishes a notice of the company to its partners; the body is kept exactly as written, within its bound. */
export async function publishNotice(
  db: Db,
  merchantId: number,
  notice: { title: string; content: string },
  at = timeText(),
): Promise<number> {
  if (isBlank(notice.title)) refuse('公告标题不能为空', REFUSAL.badInput);
  requireWithin(notice.title, NOTIFICATION_LIMITS.title, '公告标题');
  requireWithin(notice.content, NOTIFICATION_LIMITS.body, '公告内容');
  const row = await db
    .insertInto('notices')
    .values({ merchant_id: merchantId, title: notice.title, content: notice.content, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The companies whose notices the company sees: itself and every company it has an active relation with. */
function visiblePublishers(db: Db, merchantId: number) {
  return db
    .selectFrom('partners')
    .select('dealer_id as id')
    .where('merchant_id', '=', merchantId)
    .where('status', '=', PARTNER_STATUS.active)
    .union(
      db
        .selectFrom('partners')
        .select('merchant_id as id')
        .where('dealer_id', '=', merchantId)
        .where('status', '=', PARTNER_STATUS.active),
    );
}

/** Whether the company may read the publisher's notices (its own, or an active partner's, on either side). */
async function mayReadNoticesOf(db: Db, merchantId: number, publisherId: number): Promise<boolean> {
  if (publisherId === merchantId) return true;
  const partner = await db
    .selectFrom(visiblePublishers(db, merchantId).as('p'))
    .select('p.id')
    .where('p.id', '=', publisherId)
    .executeTakeFirst();
  return partner !== undefined;
}

/** One page of the notices the company sees (its own and its active partners'), newest first. */
export async function noticesForCompany(db: Db, merchantId: number, page: number): Promise<PagedResult<NoticeItem>> {
  const visible = db
    .selectFrom('notices')
    .where((eb) =>
      eb.or([eb('merchant_id', '=', merchantId), eb('merchant_id', 'in', visiblePublishers(db, merchantId))]),
    );
  return readPage(
    visible,
    { page, size: NOTIFICATION_PAGE_SIZE },
    (q) => q.select(['id', 'merchant_id', 'title', 'created_at']).orderBy('created_at', 'desc').orderBy('id', 'desc'),
    (r) => ({ TransactionNumber: r.id, MerchantID: r.merchant_id, Title: r.title, CreateDate: r.created_at }),
  );
}

/** One notice of the publisher, for a company that may read it: 4003 for a publisher that is no partner. */
export async function noticeFor(
  db: Db,
  merchantId: number,
  publisherId: number,
  noticeId: number,
): Promise<NoticeDetail> {
  if (!(await mayReadNoticesOf(db, merchantId, publisherId))) {
    refuse(NOTIFICATION_TEXTS.notPartner, REFUSAL.noRight);
  }
  const row = await db
    .selectFrom('notices as n')
    .innerJoin('merchants as m', 'm.id', 'n.merchant_id')
    .select(['n.id', 'n.merchant_id', 'm.name', 'n.title', 'n.content', 'n.created_at'])
    .where('n.id', '=', noticeId)
    .where('n.merchant_id', '=', publisherId)
    .executeTakeFirst();
  if (!row) refuse(NOTIFICATION_TEXTS.noticeMissing);
  return {
    TransactionNumber: row.id,
    MerchantID: row.merchant_id,
    MerchantName: row.name,
    Title: row.title,
    Content: row.content,
    CreateDate: row.created_at,
  };
}
