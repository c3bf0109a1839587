/*
 * Passes hand-made records to the markup builders and checks the strings they return, so no page
 * or request is involved. Wording checks strip the tags first, while the raw markup is matched
 * where escaping, links, classes or arrows matter. Tests share one order record and spread it to
 * make a variant.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../shared/answers.ts';
import { historyRowsMarkup, orderDetailMarkup, paymentRowsMarkup, shipmentsMarkup } from './order-detail-content.ts';

/**
 * The tag in the merchant name must come out escaped, and the empty Remark selects the fallback
 * text.
 */
const order = {
  SoNumber: 'SO1',
  Status: 2,
  ShippingType: 2,
  ShippingState: 3,
  InvoiceType: 1,
  MerchantName: '鑫源<b>',
  DealerName: '好邻居',
  TotalAmount: 100.5,
  PaidAmount: 0,
  OrderTime: '2027-01-01 10:00:00',
  ContactWith: '张三',
  Mobile: '13800000001',
  Address: '某路1号',
  Remark: '',
  OrderItemList: [
    { ItemName: '酱油', Specification: '500ml', CurrentQty: 3, CurrentUnitPrice: 12.5, ImageSrc: '/a.svg' },
  ],
} as unknown as OrderDetail;

/**
 * Each tag becomes a space before runs of whitespace shrink to one, so neighbouring elements stay
 * apart as words; entities stay escaped.
 */
const text = (markup: string) =>
  markup
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('order detail content', () => {
  it('shows the other party, states, amounts as sent, lines, consignee, remark and section titles', () => {
    const buyer = orderDetailMarkup(order, 'buyer');
    expect(buyer).toContain('鑫源&lt;b&gt;');
    expect(buyer).toContain('href="tel:13800000001"');
    expect(text(buyer)).toContain('订单状态： 进行中');
    expect(text(buyer)).toContain('订单金额 ¥100.5 实付款： ¥0');
    expect(text(buyer)).toContain('酱油,500ml X3 ¥12.5');
    expect(text(buyer)).toContain('暂无备注信息');
    // The end anchor proves the invoice text comes last. Payments, shipments and history appear as
    // bare titles because their bodies start empty.
    expect(text(buyer)).toMatch(/付款信息 订单配送 快递 未发完 发货信息 操作日志 发票信息 普通发票$/);
    const seller = text(orderDetailMarkup({ ...order, Remark: '请送上楼' }, 'seller'));
    expect(seller).toContain('公司名称： 好邻居');
    expect(seller).toContain('请送上楼');
    // With 操作日志 straight after the delivery texts, the seller's markup has no shipments section.
    expect(seller).toMatch(/收款信息 订单配送 快递 未发完 操作日志 发票信息/);
  });

  it('collapses payments and history at start, their arrows pointing up', () => {
    const markup = orderDetailMarkup(order, 'buyer');
    // The quote right after detail-section proves that vrin-open is absent.
    expect(markup).toMatch(/id="payments" class="vrin-collapse-item detail-section"/);
    expect(markup).toMatch(/id="history" class="vrin-collapse-item detail-section"/);
    expect(markup).toMatch(/id="delivery" class="vrin-collapse-item detail-section vrin-open"/);
    expect(markup.match(/vrin-icon-up/g)).toHaveLength(2);
  });

  it('fills the sections or shows their texts for empty lists', () => {
    expect(text(paymentRowsMarkup([], 'buyer'))).toBe('暂无已确认付款记录');
    expect(text(paymentRowsMarkup([], 'seller'))).toBe('暂无收款记录');
    // The payment row loses its time of day through handleDate, while the history row below prints
    // OperateTime whole, with no space after the operator.
    expect(
      text(paymentRowsMarkup([{ ReceiveUser: '鑫源', PayDate: '2027-01-02 00:00:00', ActualPayAmount: 5 }], 'seller')),
    ).toBe('鑫源 2027-01-02 ¥5');
    expect(text(historyRowsMarkup([]))).toBe('暂无操作日志');
    expect(
      text(historyRowsMarkup([{ Operator: '管理员', OperateTime: '2027-01-02 10:00:00', Action: '审核订单' }])),
    ).toBe('管理员2027-01-02 10:00:00 审核订单');
    expect(text(shipmentsMarkup([]))).toBe('暂无发货信息');
  });

  it('shows each sheet with its lines negated and its action row', () => {
    const sheet = (info: number, shipped: boolean, received: boolean) => ({
      StockOutNumber: 'CK1',
      LastEditDate: '2027-01-02',
      IsShipped: shipped,
      IsReceived: received,
      ShippingInfo: { Status: info, ShippingNumber: 'FH1' },
      Details: [
        { ItemName: '酱油', ItemSpecification: '500ml', ItemUnit: '瓶', ActualQtyIncrement: -3, ImageName: '/a.svg' },
      ],
    });
    // The three sheets reach the three results of sheetAction: receive, signed and null, the last
    // leaving its action row empty. The quantity -3 prints as 3.
    const markup = shipmentsMarkup([sheet(1, true, false), sheet(2, true, true), sheet(3, true, true)]);
    expect(text(markup)).toBe(
      [1, 2, 3]
        .map((_, i) => `发货单号:CK1 发货时间:2027-01-02 酱油 500ml 发货数量（瓶）:3${[' 确认收货', ' 已签收', ''][i]}`)
        .join(' '),
    );
  });
});
