/*
 * Connects the message centre requests to the notification domain functions and wraps their
 * results in the common envelope. The session decides whose data is used: messages go by the
 * caller's employee id, notices by the company id. Query fields are checked by the schemas before
 * a handler runs, and an absent Page becomes 1.
 */
import { Type } from '@sinclair/typebox';
import {
  messagesOf,
  NOTIFICATION_TEXTS,
  noticeFor,
  noticesForCompany,
  readAllMessages,
  readMessage,
  unreadMessageCount,
} from '../domain/notifications.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField, pageField } from './fields.ts';

// The message centre asks for its first page without Page.
const PageQuery = Type.Object({ Page: Type.Optional(pageField()) });
const MessageQuery = Type.Object({ messageNumber: idField('消息') });
const NoticeQuery = Type.Object({ merchantID: idField('商户'), notificationNumber: idField('公告') });

/**
 * The message centre: an employee's own app messages with their read marks, and the notices of the company's
 * active partners and of the company itself.
 */
export default function notificationRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/querypaginationmessages', { schema: { querystring: PageQuery } }, async (req) => {
    const { Page } = req.query;
    return ok(await messagesOf(db, callerOf(req).employeeId, Page ?? 1));
  });

  app.get('/querypaginationnotificationsofrelatedmerchants', { schema: { querystring: PageQuery } }, async (req) => {
    const { Page } = req.query;
    return ok(await noticesForCompany(db, callerOf(req).merchantId, Page ?? 1));
  });

  app.get('/readmessage', { schema: { querystring: MessageQuery } }, async (req) => {
    // The employee id goes along with the message number, so the domain function can refuse a
    // number that belongs to someone else. A refusal thrown here skips the success text below.
    await readMessage(db, callerOf(req).employeeId, req.query.messageNumber);
    return ok(null, NOTIFICATION_TEXTS.done);
  });

  app.get('/getunreadmessagecount', async (req) => ok(await unreadMessageCount(db, callerOf(req).employeeId)));

  app.get('/readallmessage', async (req) => {
    await readAllMessages(db, callerOf(req).employeeId);
    return ok(null, NOTIFICATION_TEXTS.done);
  });

  app.get('/getnotification', { schema: { querystring: NoticeQuery } }, async (req) => {
    // merchantID names the publisher, not the caller. The caller's own company is passed
    // separately, since access depends on the relation between the two.
    const { merchantID, notificationNumber } = req.query;
    return ok(await noticeFor(db, callerOf(req).merchantId, merchantID, notificationNumber));
  });
}
