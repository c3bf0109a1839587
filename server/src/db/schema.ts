import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// One interface per table; each domain area adds its tables here as its migrations land.

export interface MerchantTable {
  id: Generated<number>;
  name: string;
  contacts: string;
  mobile: string;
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

export interface SessionTable {
  id: Generated<number>;
  key_hash: string;
  employee_id: number;
  expires_at: string;
  created_at: string;
}

export interface Database {
  merchants: MerchantTable;
  employees: EmployeeTable;
  sessions: SessionTable;
}

export type Merchant = Selectable<MerchantTable>;
export type NewMerchant = Insertable<MerchantTable>;
export type MerchantUpdate = Updateable<MerchantTable>;
export type Employee = Selectable<EmployeeTable>;
export type NewEmployee = Insertable<EmployeeTable>;
