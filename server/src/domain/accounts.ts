import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { type Caller, ensureOwnCompany } from './caller.ts';
import { timeText } from './clock.ts';
import { callerOf, employeesWithCompany } from './employees.ts';
import { clearUses, type Limit, returnUse, seconds, takeUse } from './limits.ts';
import { EMPTY_PASSWORD_DIGEST, hashPasswordDigest, verifyAgainstDecoy, verifyPasswordDigest } from './passwords.ts';
import { ensureRight, REFUSAL, Refusal, refuse } from './refusals.ts';
import { createSession, endOtherSessions, forgetCallers } from './sessions.ts';
import { consumeVerificationCode } from './sms.ts';
import { filledText } from './texts.ts';

/** The signed-in user's record as the app stores it (the sign-in and the registration answer). */
export interface UserInfo {
  MerchantId: number;
  MerchantName: string;
  EmployeeId: number;
  EmployeeName: string;
  Contacts: string;
  Mobile: string;
  Permission: string;
  IsAdmin: boolean;
  SessionKey: string;
}

/** A line of business a company may pick. */
export interface IndustryOption {
  Code: string;
  Name: string;
}

/** Failed sign-ins allowed per mobile and per client address within the window, before Code 429. */
export const SIGN_IN_LIMITS = { perMobile: 5, perAddress: 20, windowMinutes: 15 } as const;

export const ACCOUNT_TEXTS = {
  badCredentials: '账号或密码错误',
  tooManyFailures: `登录失败次数过多，请${SIGN_IN_LIMITS.windowMinutes}分钟后再试`,
  passwordsDiffer: '两次输入的密码不一致',
  emptyPassword: '新密码不能为空',
  alreadyRegistered: '该手机号已注册',
  notRegistered: '该手机号尚未注册',
  wrongOldPassword: '原密码错误',
  unknownIndustry: '经营类别不存在',
} as const;

/** The company name's label in refusals, as its field is titled. */
const MERCHANT_NAME_LABEL = '商户名称';

/** Name of the employee a registration creates; the app asks for none. */
const FIRST_EMPLOYEE_NAME = '管理员';

async function userInfoOf(db: Kysely<Database>, employeeId: number, sessionKey: string): Promise<UserInfo> {
  const row = await employeesWithCompany(db)
    .select('m.contacts')
    .where('e.id', '=', employeeId)
    .executeTakeFirstOrThrow();
  const caller = callerOf(row);
  return {
    MerchantId: caller.merchantId,
    MerchantName: caller.merchantName,
    EmployeeId: caller.employeeId,
    EmployeeName: caller.employeeName,
    Contacts: row.contacts,
    Mobile: caller.mobile,
    Permission: caller.permission,
    IsAdmin: caller.isAdmin,
    SessionKey: sessionKey,
  };
}

/** The sign-in limits of a mobile and of a client address: each check of a password uses one. */
function signInLimits(mobile: string, address: string): { mobile: Limit; address: Limit } {
  const window = seconds(SIGN_IN_LIMITS.windowMinutes * 60);
  return {
    mobile: { key: `sign-in-mobile:${mobile}`, max: SIGN_IN_LIMITS.perMobile, endsAt: window },
    address: { key: `sign-in-address:${address}`, max: SIGN_IN_LIMITS.perAddress, endsAt: window },
  };
}

/**
 * Signs an employee in by mobile and password digest and starts a session. A wrong password and an unknown mobile
 * get the same answer. Every check first takes a use of the mobile's and the address's limits, so however many
 * sign-ins arrive at once, no more passwords are checked than the limits allow; past them, Code 429 before any
 * check. A failure keeps its uses; a success clears the mobile's count and gives the address its use back.
 */
export async function signIn(
  db: Kysely<Database>,
  input: { mobile: string; password: string; address: string },
  now = new Date(),
): Promise<UserInfo> {
  const limits = signInLimits(input.mobile, input.address);
  if (!(await takeUse(db, limits.address, now))) refuse(ACCOUNT_TEXTS.tooManyFailures, REFUSAL.tooMany);
  if (!(await takeUse(db, limits.mobile, now))) {
    await returnUse(db, limits.address);
    refuse(ACCOUNT_TEXTS.tooManyFailures, REFUSAL.tooMany);
  }

  const employee = await db
    .selectFrom('employees')
    .select(['id', 'password_hash'])
    .where('mobile', '=', input.mobile)
    .executeTakeFirst();
  const good = employee
    ? await verifyPasswordDigest(input.password, employee.password_hash)
    : await verifyAgainstDecoy(input.password).then(() => false);
  if (!employee || !good) refuse(ACCOUNT_TEXTS.badCredentials);
  await clearUses(db, limits.mobile);
  await returnUse(db, limits.address);
  return userInfoOf(db, employee.id, await createSession(db, employee.id, now));
}

/** Refuses two new-password digests that differ, and the digest of an empty password (it could never sign in). */
function ensureNewPassword(password: string, confirm: string): void {
  if (password.toLowerCase() !== confirm.toLowerCase()) refuse(ACCOUNT_TEXTS.passwordsDiffer);
  if (password.toLowerCase() === EMPTY_PASSWORD_DIGEST) refuse(ACCOUNT_TEXTS.emptyPassword);
}

/**
 * Creates a company and its first employee, its administrator, once the SMS code proves the mobile (checked
 * against the SMS session, or against the mobile's latest code when the app kept no session), and signs it in.
 */
export async function register(
  db: Kysely<Database>,
  input: {
    mobile: string;
    password: string;
    confirmPassword: string;
    smsCode: string;
    smsSession: string;
    merchantName: string;
  },
  now = new Date(),
): Promise<UserInfo> {
  ensureNewPassword(input.password, input.confirmPassword);
  const merchantName = filledText(input.merchantName, MERCHANT_NAME_LABEL);
  await consumeVerificationCode(
    db,
    { mobile: input.mobile, code: input.smsCode, session: input.smsSession, latestWhenNoSession: true },
    now,
  );
  const passwordHash = await hashPasswordDigest(input.password);
  const employeeId = await createCompany(db, input.mobile, merchantName, passwordHash, now).catch(async (error) => {
    // Two registrations of one mobile at once: the unique mobile stops the second, which is told why.
    const taken = await db.selectFrom('employees').select('id').where('mobile', '=', input.mobile).executeTakeFirst();
    if (taken && !(error instanceof Refusal)) refuse(ACCOUNT_TEXTS.alreadyRegistered);
    throw error;
  });
  return userInfoOf(db, employeeId, await createSession(db, employeeId, now));
}

/** Creates a company with its administrator in one transaction; answers the employee's id. */
function createCompany(
  db: Kysely<Database>,
  mobile: string,
  merchantName: string,
  passwordHash: string,
  now: Date,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const taken = await trx.selectFrom('employees').select('id').where('mobile', '=', mobile).executeTakeFirst();
    if (taken) refuse(ACCOUNT_TEXTS.alreadyRegistered);
    const created = timeText(now);
    const merchant = await trx
      .insertInto('merchants')
      .values({ name: merchantName, contacts: '', mobile, created_at: created })
      .returning('id')
      .executeTakeFirstOrThrow();
    const employee = await trx
      .insertInto('employees')
      .values({
        merchant_id: merchant.id,
        mobile,
        name: FIRST_EMPLOYEE_NAME,
        password_hash: passwordHash,
        is_admin: 1,
        permission: '',
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return employee.id;
  });
}

/** The lines of business, in their fixed order. */
export async function listIndustries(db: Kysely<Database>): Promise<IndustryOption[]> {
  const rows = await db.selectFrom('industries').select(['code', 'name']).orderBy('sort_order').orderBy('id').execute();
  return rows.map((r) => ({ Code: r.code, Name: r.name }));
}

/**
 * Sets a new password for the employee of a mobile, once the code of the SMS session proves the mobile; every
 * session of the employee ends (whoever knew the old password is signed out).
 */
export async function resetPassword(
  db: Kysely<Database>,
  input: { mobile: string; password: string; confirmPassword: string; smsCode: string; smsSession: string },
  now = new Date(),
): Promise<void> {
  ensureNewPassword(input.password, input.confirmPassword);
  await consumeVerificationCode(db, { mobile: input.mobile, code: input.smsCode, session: input.smsSession }, now);
  const employee = await db.selectFrom('employees').select('id').where('mobile', '=', input.mobile).executeTakeFirst();
  if (!employee) refuse(ACCOUNT_TEXTS.notRegistered);
  await db
    .updateTable('employees')
    .set({ password_hash: await hashPasswordDigest(input.password) })
    .where('id', '=', employee.id)
    .execute();
  await endOtherSessions(db, employee.id, undefined);
}

/**
 * Changes the signed-in employee's password when the old digest is right; the session that changed it stays valid,
 * every other session of the employee ends.
 */
export async function changePassword(
  db: Kysely<Database>,
  user: Caller,
  input: { oldPassword: string; newPassword: string; confirmPassword: string },
): Promise<void> {
  ensureNewPassword(input.newPassword, input.confirmPassword);
  const employee = await db
    .selectFrom('employees')
    .select('password_hash')
    .where('id', '=', user.employeeId)
    .executeTakeFirstOrThrow();
  if (!(await verifyPasswordDigest(input.oldPassword, employee.password_hash))) refuse(ACCOUNT_TEXTS.wrongOldPassword);
  await db
    .updateTable('employees')
    .set({ password_hash: await hashPasswordDigest(input.newPassword) })
    .where('id', '=', user.employeeId)
    .execute();
  await endOtherSessions(db, user.employeeId, user.sessionId);
}

/** Sets the own company's name and line of business (the last step of registration); administrators only. */
export async function updateMerchantProfile(
  db: Kysely<Database>,
  user: Caller,
  input: { merchantId: number; industry: string; name: string },
): Promise<void> {
  ensureOwnCompany(user, input.merchantId);
  ensureRight(user.isAdmin);
  const name = filledText(input.name, MERCHANT_NAME_LABEL);
  const industry = await db
    .selectFrom('industries')
    .select('code')
    .where('code', '=', input.industry)
    .executeTakeFirst();
  if (!industry) refuse(ACCOUNT_TEXTS.unknownIndustry, REFUSAL.badInput);
  await db.updateTable('merchants').set({ name, industry: industry.code }).where('id', '=', user.merchantId).execute();
  // The kept sessions carry the company's name.
  forgetCallers(db, { merchantId: user.merchantId });
}
