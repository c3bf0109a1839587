import type { Kysely } from 'kysely';
import type { Database, Employee } from '../db/schema.ts';
import type { Caller } from './caller.ts';

// An employee is always read with the company they work for: the session lookup, the sign-in answer and the demo
// data all start from this one query.

/** Employees joined to their company, selecting what makes a caller (`e` and `m` stay available to add to it). */
export function employeesWithCompany(db: Kysely<Database>) {
  return db
    .selectFrom('employees as e')
    .innerJoin('merchants as m', 'm.id', 'e.merchant_id')
    .select(['e.id', 'e.name', 'e.mobile', 'e.merchant_id', 'm.name as merchant_name', 'e.is_admin', 'e.permission']);
}

/** A row of `employeesWithCompany` as the caller the use cases act for. */
export function callerOf(
  row: Pick<Employee, 'id' | 'name' | 'mobile' | 'merchant_id' | 'is_admin' | 'permission'> & { merchant_name: string },
): Caller {
  return {
    employeeId: row.id,
    employeeName: row.name,
    mobile: row.mobile,
    merchantId: row.merchant_id,
    merchantName: row.merchant_name,
    isAdmin: row.is_admin === 1,
    permission: row.permission,
  };
}
