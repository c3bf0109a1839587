import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// One interface per table; each domain area adds its tables here as its migrations land.

export interface MerchantTable {
  id: Generated<number>;
  name: string;
  contacts: string;
  mobile: string;
  /** Code of the company's line of business (industries.code), empty until registration is completed. */
  industry: Generated<string>;
  created_at: string;
}

export interface EmployeeTable {
  id: Generated<number>;
  merchant_id: number;
  mobile: string;
  name: string;
  password_hash: string;
  is_admin: number;
  permission: string;
  created_at: string;
}

export interface IndustryTable {
  id: Generated<number>;
  code: string;
  name: string;
  sort_order: number;
}

/** One SMS code sent: the session the app gets back is stored only as a hash, and so is the code. */
export interface SmsCodeTable {
  id: Generated<number>;
  session_hash: string;
  mobile: string;
  code_hash: string;
  tries: number;
  used: number;
  expires_at: string;
  created_at: string;
}

export interface SignInFailureTable {
  id: Generated<number>;
  mobile: string;
  address: string;
  failed_at: string;
}

export interface SessionTable {
  id: Generated<number>;
  key_hash: string;
  employee_id: number;
  expires_at: string;
  created_at: string;
}

export interface Database {
  industries: IndustryTable;
  sms_codes: SmsCodeTable;
  sign_in_failures: SignInFailureTable;
  merchants: MerchantTable;
  employees: EmployeeTable;
  sessions: SessionTable;
}

export type Merchant = Selectable<MerchantTable>;
export type NewMerchant = Insertable<MerchantTable>;
export type MerchantUpdate = Updateable<MerchantTable>;
export type Employee = Selectable<EmployeeTable>;
export type NewEmployee = Insertable<EmployeeTable>;
