// The content both order details show, top to bottom: parties and states, amounts, the order lines, the consignee,
// the remark, then the collapsible sections (payments, delivery, the buyer's shipments, history, invoice). The lists
// of the sections that load on demand are drawn into their section bodies by the row templates below.
import type { OrderDetail, OrderHistoryEntry, OrderPaymentLine } from '../../../shared/answers.ts';
import '../../common/template-helper.ts';
import { NO_PICTURE_URL } from '../../img/pictures.ts';
import { compileText } from '../../platform/template.ts';
import { type ShipmentSheet, sheetAction } from './order-states.ts';

/** Which detail shows the order: the buyer's (with shipments) or the seller's. */
export type DetailSide = 'buyer' | 'seller';

/** The arrow of a section points up while its content is hidden and down while it is shown. */
export function arrowClass(open: boolean): string {
  return open ? 'vrin-icon-down' : 'vrin-icon-up';
}

const SECTION = (id: string, title: string, open: boolean, body: string) => `
  <section id="${id}" class="vrin-collapse-item detail-section${open ? ' vrin-open' : ''}">
    <h2 class="vrin-collapse-header detail-section-title">${title}<span class="detail-arrow ${arrowClass(open)}"></span></h2>
    <div class="vrin-collapse-body detail-section-body">${body}</div>
  </section>`;

const CONTENT = compileText(`
  <section class="detail-block">
    <p class="detail-line"><span class="detail-label">公司名称：</span><span class="detail-party"><%= it.party %></span></p>
    <p class="detail-line"><span class="detail-label">订单编号：</span><%= it.o.SoNumber %></p>
    <p class="detail-line"><span class="detail-label">订单状态：</span><span class="detail-status"><%= getOrderState(it.o.Status) %></span></p>
  </section>
  <section class="detail-block">
    <p class="detail-line"><span class="detail-label">订单金额 </span><em class="detail-total">¥<%= it.o.TotalAmount %></em></p>
    <p class="detail-line"><span class="detail-label">实付款：</span><em class="detail-paid">¥<%= it.o.PaidAmount %></em></p>
    <p class="detail-line"><span class="detail-label">下单时间：</span><%= it.o.OrderTime %></p>
  </section>
  <section class="detail-block">
    <h2 class="detail-title">产品清单</h2>
    <ul class="detail-lines">
      <% (it.o.OrderItemList || []).forEach((l) => { %>
      <li class="detail-item">
        <img class="detail-picture" src="<%= l.ImageSrc || it.noPicture %>" alt="">
        <p class="detail-item-name"><%= l.ItemName %>,<%= l.Specification %></p>
        <p class="detail-item-figures"><span>X<%= l.CurrentQty %></span><span>¥<%= l.CurrentUnitPrice %></span></p>
      </li>
      <% }) %>
    </ul>
  </section>
  <section class="detail-block">
    <h2 class="detail-title">收货信息</h2>
    <p class="detail-line"><%= it.o.ContactWith %></p>
    <p class="detail-line"><a class="detail-mobile" href="tel:<%= it.o.Mobile %>"><%= it.o.Mobile %></a></p>
    <p class="detail-line"><%= it.o.Address %></p>
  </section>
  <section class="detail-block">
    <h2 class="detail-title">备注信息</h2>
    <p class="detail-line detail-remark"><%= it.o.Remark ? it.o.Remark : '暂无备注信息' %></p>
  </section>
  ${SECTION('payments', '<%= it.paymentsTitle %>', false, '')}
  ${SECTION('delivery', '订单配送', true, '<p class="detail-line"><%= getOrderShippingType(it.o.ShippingType) %></p><p class="detail-line"><%= getOrderTransportState(it.o.ShippingState) %></p>')}
  <% if (it.side === 'buyer') { %>${SECTION('shipments', '发货信息', true, '')}<% } %>
  ${SECTION('history', '操作日志', false, '')}
  ${SECTION('invoice', '发票信息', true, '<p class="detail-line"><%= getInvoiceType(it.o.InvoiceType) %></p>')}
`);

const NOTE = compileText(`<p class="detail-note"><%= it.text %></p>`);

const PAYMENTS = compileText(`
  <% it.rows.forEach((p) => { %>
  <p class="detail-row"><span><%= p.ReceiveUser %> <%= handleDate(p.PayDate) %></span><span class="detail-row-value">¥<%= p.ActualPayAmount %></span></p>
  <% }) %>`);

const HISTORY = compileText(`
  <% it.rows.forEach((h) => { %>
  <p class="detail-row"><span><%= h.Operator %><%= h.OperateTime %></span><span class="detail-row-value"><%= h.Action %></span></p>
  <% }) %>`);

const SHIPMENTS = compileText(`
  <% it.sheets.forEach((s, i) => { %>
  <div class="detail-sheet" data-index="<%= i %>">
    <p class="detail-sheet-head"><span>发货单号:<%= s.StockOutNumber %></span><span>发货时间:<%= s.LastEditDate %></span></p>
    <% (s.Details || []).forEach((d) => { %>
    <div class="detail-item">
      <img class="detail-picture" src="<%= d.ImageName || it.noPicture %>" alt="">
      <p class="detail-item-name"><%= d.ItemName %> <%= d.ItemSpecification %></p>
      <p class="detail-item-figures"><span>发货数量（<%= d.ItemUnit %>）:<%= -d.ActualQtyIncrement %></span></p>
    </div>
    <% }) %>
    <div class="detail-sheet-action"><% if (s.action === 'signed') { %><span class="detail-signed">已签收 </span><% } else if (s.action === 'receive') { %><button type="button" class="vrin-btn vrin-btn-outline detail-receive">确认收货</button><% } %></div>
  </div>
  <% }) %>`);

/** The detail's content for a loaded order. */
export function orderDetailMarkup(order: OrderDetail, side: DetailSide): string {
  return CONTENT({
    o: order,
    side,
    party: side === 'buyer' ? order.MerchantName : order.DealerName,
    paymentsTitle: side === 'buyer' ? '付款信息' : '收款信息',
    noPicture: NO_PICTURE_URL,
  });
}

/** The payments received, or the side's text for none. */
export function paymentRowsMarkup(rows: OrderPaymentLine[], side: DetailSide): string {
  if (rows.length === 0) return NOTE({ text: side === 'buyer' ? '暂无已确认付款记录' : '暂无收款记录' });
  return PAYMENTS({ rows });
}

/** The order's history, or "暂无操作日志". */
export function historyRowsMarkup(rows: OrderHistoryEntry[]): string {
  return rows.length === 0 ? NOTE({ text: '暂无操作日志' }) : HISTORY({ rows });
}

/** The buyer's shipped sheets with their action rows, or "暂无发货信息". */
export function shipmentsMarkup(sheets: ShipmentSheet[]): string {
  if (sheets.length === 0) return NOTE({ text: '暂无发货信息' });
  return SHIPMENTS({ sheets: sheets.map((s) => ({ ...s, action: sheetAction(s) })), noPicture: NO_PICTURE_URL });
}
