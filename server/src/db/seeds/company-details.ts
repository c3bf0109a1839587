import type { Kysely } from 'kysely';
import type { Database } from '../schema.ts';
import { demoMerchantId } from './accounts.ts';

/** Fax and company address of the demo companies; 城南建材 has only its street part, its regions unknown. */
const DETAILS: Array<[key: string, fax: string, region: [string, string, string] | null, address: string]> = [
  ['xinyuan', '0571-86001001', ['浙江省', '杭州市', '余杭区'], '仓前街道文一西路1500号'],
  ['huadong', '021-64001002', ['上海市', '上海市', '闵行区'], '莘庄工业区申富路88号'],
  ['hengtong', '0512-65001003', ['江苏省', '苏州市', '吴中区'], '木渎镇金枫南路318号'],
  ['haolinju', '021-52001004', ['上海市', '上海市', '长宁区'], '天山路600弄2号'],
  ['baijiahui', '', ['浙江省', '杭州市', '西湖区'], '文三路90号'],
  ['chengnan', '0512-68001006', null, '城南建材市场B区12号'],
];

/** Adds the fax and address of every demo company. */
export async function seed(db: Kysely<Database>): Promise<void> {
  for (const [key, fax, region, address] of DETAILS) {
    await db
      .updateTable('merchants')
      .set({
        fax,
        province_name: region?.[0] ?? null,
        city_name: region?.[1] ?? null,
        county_name: region?.[2] ?? null,
        address,
      })
      .where('id', '=', await demoMerchantId(db, key))
      .execute();
  }
}
