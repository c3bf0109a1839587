import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.ts';
import { timeText } from './clock.ts';
import { endOfDay, type Limit, returnUse, seconds, takeUse } from './limits.ts';
import { REFUSAL, refuse } from './refusals.ts';

/** How long a code stays valid, how often it may be tried, and how soon the same mobile may get another. */
export const CODE_VALID_MINUTES = 10;
export const CODE_MAX_TRIES = 5;
export const RESEND_SECONDS = 60;

export const SMS_TEXTS = {
  tooSoon: '验证码发送太频繁，请稍后再试',
  dailyLimit: '今日验证码发送次数已达上限，请明天再试',
  sendFailed: '短信发送失败，请稍后再试',
  noCode: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
} as const;

/** One text message with its code, as a delivery service is given it. */
export interface SmsMessage {
  mobile: string;
  code: string;
  text: string;
}

/** Delivers SMS texts; a gateway to a real SMS service implements this. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/** A message as the development outbox keeps it. */
export interface OutboxEntry extends SmsMessage {
  sentAt: string;
}

/** The built-in sender: keeps the latest messages in memory, for a development setting to show. */
export interface SmsOutbox extends SmsSender {
  /** The messages sent to a mobile, newest first. */
  entriesFor(mobile: string): OutboxEntry[];
}

/** Creates an empty development outbox (nothing leaves the server). */
export function createOutbox(keepPerMobile = 20): SmsOutbox {
  const byMobile = new Map<string, OutboxEntry[]>();
  return {
    async send(message) {
      const list = byMobile.get(message.mobile) ?? [];
      list.unshift({ ...message, sentAt: timeText() });
      byMobile.set(message.mobile, list.slice(0, keepPerMobile));
    },
    entriesFor: (mobile) => [...(byMobile.get(mobile) ?? [])],
  };
}

/** True when the sender is the development outbox. */
export function isOutbox(sender: SmsSender): sender is SmsOutbox {
  return typeof (sender as Partial<SmsOutbox>).entriesFor === 'function';
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function codeHash(salt: string, code: string): string {
  return `${salt}$${sha256(`${salt}:${code}`)}`;
}

function codeMatches(stored: string, code: string): boolean {
  const [salt] = stored.split('$');
  const a = Buffer.from(stored);
  const b = Buffer.from(codeHash(salt, code));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The two limits of the codes sent to a mobile: one a minute, and a number a day. */
function sendingLimits(mobile: string, dailyLimit: number): { resend: Limit; daily: Limit } {
  return {
    resend: { key: `sms-resend:${mobile}`, max: 1, endsAt: seconds(RESEND_SECONDS) },
    daily: { key: `sms-day:${mobile}`, max: dailyLimit, endsAt: endOfDay },
  };
}

/**
 * Sends a fresh random 6-digit code to a mobile and answers the SMS session that identifies it. Refuses with
 * Code 429 within a minute of the mobile's last code and past the daily limit; both are taken in one statement
 * each before anything is sent, so parallel requests cannot slip past them. Only hashes are stored.
 */
export async function sendVerificationCode(
  db: Kysely<Database>,
  sender: SmsSender,
  mobile: string,
  dailyLimit: number,
  now = new Date(),
): Promise<string> {
  const limits = sendingLimits(mobile, dailyLimit);
  if (!(await takeUse(db, limits.resend, now))) refuse(SMS_TEXTS.tooSoon, REFUSAL.tooMany);
  if (!(await takeUse(db, limits.daily, now))) {
    await returnUse(db, limits.resend);
    refuse(SMS_TEXTS.dailyLimit, REFUSAL.tooMany);
  }

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const session = randomBytes(16).toString('hex');
  const row = await db
    .insertInto('sms_codes')
    .values({
      session_hash: sha256(session),
      mobile,
      code_hash: codeHash(randomBytes(8).toString('hex'), code),
      tries: 0,
      used: 0,
      expires_at: timeText(new Date(now.getTime() + CODE_VALID_MINUTES * 60_000)),
      created_at: timeText(now),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  try {
    await sender.send({ mobile, code, text: `您的验证码是${code}，${CODE_VALID_MINUTES}分钟内有效，请勿告诉他人。` });
  } catch {
    // Spent on nothing: the code never arrived, so it must neither count nor be usable.
    await db.deleteFrom('sms_codes').where('id', '=', row.id).execute();
    await returnUse(db, limits.resend);
    await returnUse(db, limits.daily);
    refuse(SMS_TEXTS.sendFailed);
  }
  return session;
}

/**
 * Checks a typed code for a mobile against the code of the SMS session, or, when `session` is empty and
 * `latestWhenNoSession` is set, against the mobile's latest code. Every try counts (at most CODE_MAX_TRIES); a good
 * code is used up. Refusals are Code 200 with Success false and a text of SMS_TEXTS.
 */
export async function consumeVerificationCode(
  db: Kysely<Database>,
  input: { mobile: string; code: string; session: string; latestWhenNoSession?: boolean },
  now = new Date(),
): Promise<void> {
  if (!input.session && !input.latestWhenNoSession) refuse(SMS_TEXTS.noCode);
  let query = db.selectFrom('sms_codes').selectAll();
  query = input.session
    ? query.where('session_hash', '=', sha256(input.session))
    : query.where('mobile', '=', input.mobile).orderBy('id', 'desc').limit(1);
  const row = await query.executeTakeFirst();
  // A session sent to another mobile proves nothing about this one.
  if (!row || row.mobile !== input.mobile) refuse(SMS_TEXTS.noCode);
  if (row.used === 1 || row.expires_at <= timeText(now)) refuse(SMS_TEXTS.expired);
  // Every try is counted before the comparison, in one statement, so that parallel guesses cannot exceed the limit.
  const counted = await db
    .updateTable('sms_codes')
    .set({ tries: sql<number>`tries + 1` })
    .where('id', '=', row.id)
    .where('tries', '<', CODE_MAX_TRIES)
    .executeTakeFirst();
  if (Number(counted.numUpdatedRows) !== 1) refuse(SMS_TEXTS.tooManyTries);
  if (!codeMatches(row.code_hash, input.code)) refuse(SMS_TEXTS.wrong);
  // Two requests racing with the same code: only the one that marks it used goes on.
  const marked = await db
    .updateTable('sms_codes')
    .set({ used: 1 })
    .where('id', '=', row.id)
    .where('used', '=', 0)
    .executeTakeFirst();
  if (Number(marked.numUpdatedRows) !== 1) refuse(SMS_TEXTS.expired);
}
