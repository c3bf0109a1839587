import type { Kysely } from 'kysely';
import { timeText } from '../../domain/clock.ts';
import { publishNotice, sendMessage } from '../../domain/notifications.ts';
import type { Database } from '../schema.ts';
import { DEMO_COMPANIES, demoMerchantId } from './accounts.ts';

// Notices the demo companies publish to their partners and app messages for every demo employee. 好邻居's
// administrator gets more messages than one page holds and sees the notices of two suppliers and its own.

/** Notices by publisher: title and body markup, newest last. */
const NOTICES: Record<string, Array<[title: string, body: string]>> = {
  xinyuan: [
    [
      '春节期间发货安排',
      '<p>各位合作伙伴：</p><p>春节期间（除夕至初五）<strong>暂停发货</strong>，初六起恢复正常。</p>',
    ],
    [
      '新品上市：鑫源苏打水',
      '<p>鑫源苏打水<strong>三种口味</strong>已上架：</p><ul><li>原味</li><li>柠檬</li><li>蜜桃</li></ul>',
    ],
    ['订货满额赠品活动', '<p>单笔订单满<strong>2000元</strong>赠送鑫源可乐一箱，活动截至本月底。</p>'],
    ['价格调整通知', '<p>因原材料上涨，部分饮料出厂价自下月1日起上调约<strong>3%</strong>，已下订单不受影响。</p>'],
    ['仓库搬迁通知', '<p>本公司仓库已迁至<em>余杭区文一西路1500号</em>，自提客户请注意新地址。</p>'],
    ['对账提醒', '<p>请各经销商于每月5日前核对上月账单，有疑问请联系财务部。</p>'],
    ['物流合作伙伴变更', '<p>自本周起，杭州市内订单由<strong>本公司车队</strong>配送，外地订单走货运。</p>'],
    ['夏季饮料备货建议', '<p>气温升高，建议提前备货：</p><ol><li>苏打水</li><li>可乐</li><li>果汁</li></ol>'],
  ],
  huadong: [
    ['日化品类促销', '<p>洗衣液、洗洁精本月<strong>9折</strong>，金牌及以上客户再享95折。</p>'],
    ['发票开具说明', '<p>增值税专用发票请在下单时选择“增值税发票”，并确认发票抬头与税号。</p>'],
    ['系统升级公告', '<p>本周六晚22:00至24:00系统升级，期间暂停下单。</p>'],
    ['新增送货区域', '<p>即日起送货范围新增<strong>闵行区、松江区</strong>。</p>'],
  ],
  hengtong: [
    ['五金工具到货', '<p>电钻、扳手套装已到货，欢迎订购。</p>'],
    ['建材价格表更新', '<p>最新建材价格表已更新，请在商品列表中查看。</p>'],
  ],
  haolinju: [['供应商送货时间要求', '<p>各门店收货时间为每日<strong>7:00-10:00</strong>，请供应商按时送达。</p>']],
  chengnan: [['门店装修暂停收货', '<p>本店装修期间（本月15日至20日）暂停收货。</p>']],
};

/** App messages for every employee; the administrator of 好邻居 gets the long list. */
const COMMON_MESSAGES = ['欢迎使用Tovrane订货，您的账号已开通', '请完善公司信息，方便合作伙伴联系您'];
const BUYER_MESSAGES = [
  '您的订单已提交，等待供货商审核',
  '您的订单已审核通过',
  '您的订单已出库',
  '您的订单已发货，请注意查收',
  '您的付款已被供货商确认',
  '鑫源食品有限公司已通过您的合作申请',
  '您的订单已签收，感谢您的惠顾',
  '华东日化批发中心调整了您的客户等级',
  '您的信用额度已更新',
  '您有一笔订单已取消',
  '您的购物车中有商品已下架',
];
const SUPPLIER_MESSAGES = [
  '您有新的订单待审核',
  '您有一笔付款待确认',
  '有经销商向您发出了合作申请',
  '有商品库存不足，请及时补货',
];

/** A time the given number of hours before now. */
function hoursAgo(hours: number): string {
  return timeText(new Date(Date.now() - hours * 3600 * 1000));
}

/** Adds the demo notices and messages on top of the demo companies. */
export async function seed(db: Kysely<Database>): Promise<void> {
  for (const [key, notices] of Object.entries(NOTICES)) {
    const merchantId = await demoMerchantId(db, key);
    for (const [i, [title, content]] of notices.entries()) {
      await publishNotice(db, merchantId, { title, content }, hoursAgo(24 * (notices.length - i) + 3));
    }
  }
  for (const company of DEMO_COMPANIES) {
    const merchantId = await demoMerchantId(db, company.key);
    const employees = await db
      .selectFrom('employees')
      .select(['id', 'is_admin'])
      .where('merchant_id', '=', merchantId)
      .orderBy('id')
      .execute();
    const own = company.role === 'buyer' ? BUYER_MESSAGES : SUPPLIER_MESSAGES;
    for (const employee of employees) {
      const texts = employee.is_admin === 1 ? [...COMMON_MESSAGES, ...own] : [COMMON_MESSAGES[0], own[0]];
      for (const [i, text] of texts.entries()) {
        const id = await sendMessage(db, employee.id, text, hoursAgo(5 * (texts.length - i)));
        // The older half has been read already.
        if (i < texts.length / 2) {
          await db
            .updateTable('messages')
            .set({ has_read: 1, read_at: hoursAgo(1) })
            .where('id', '=', id)
            .execute();
        }
      }
    }
  }
}
