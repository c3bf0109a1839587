import { ensureRight } from './refusals.ts';

/** Who is asking: the signed-in employee and the company they work for. Every use case acts for one. */
export interface Caller {
  employeeId: number;
  employeeName: string;
  mobile: string;
  merchantId: number;
  merchantName: string;
  isAdmin: boolean;
  permission: string;
  /** The session the request came with (set for requests of a signed-in employee). */
  sessionId?: number;
}

/** True when the employee holds the permission code (administrators hold every right). */
export function hasPermission(caller: Caller, code: string): boolean {
  if (caller.isAdmin) return true;
  // The permission text lists codes such as "M001,M002"; any separator between them is accepted.
  return caller.permission.split(/[^A-Za-z0-9]+/).includes(code);
}

/** A request that names the caller's own company (in its path or body) may name no other: Code 4003 otherwise. */
export function ensureOwnCompany(caller: Caller, merchantId: number): void {
  ensureRight(merchantId === caller.merchantId);
}
