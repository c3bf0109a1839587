// What both order details do alike: read the order number, load the order and draw it, open and close the
// collapsible sections (loading the payments and the history on the first tap of their titles until one load
// succeeded), and send the order's actions with the standard refusal.
import type { OrderDetail, OrderHistoryEntry, OrderPaymentLine } from '../../../shared/answers.ts';
import { requestData, toastServerMessage } from '../../common/data-request.ts';
import type { ScreenPage } from '../../common/page.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { scrollArea } from '../../platform/ui/scroll-area/scroll-area.ts';
import {
  arrowClass,
  type DetailSide,
  historyRowsMarkup,
  orderDetailMarkup,
  paymentRowsMarkup,
} from './order-detail-content.ts';

const REQUESTS: Record<DetailSide, { order: string; payments: string; history: string }> = {
  buyer: { order: '/order/ddetail', payments: '/order/dgetorderpaymentlist', history: '/order/dgetorderhistory' },
  seller: { order: '/order/mdetail', payments: '/order/mgetorderpaymentlist', history: '/order/mgetorderhistory' },
};

/** One order detail screen. */
export class OrderDetailScreen {
  /** The order number from the address ("" when it has none). */
  readonly soNumber: string;
  order: OrderDetail | null = null;
  private readonly content: HTMLElement;
  private loaded = { payments: false, history: false };

  constructor(
    page: ScreenPage,
    readonly side: DetailSide,
    /** Runs after each successful load of the order, once its content is drawn. */
    private readonly onLoaded: (order: OrderDetail) => void,
  ) {
    this.soNumber = page.param('soNumber') ?? '';
    this.content = page.byId('detail-content');
    scrollArea(page.byId('detail-scroll'));
    collapsible(this.content, {
      onToggle: (item, open) => {
        item.querySelector('.detail-arrow')?.setAttribute('class', `detail-arrow ${arrowClass(open)}`);
        if (item.id === 'payments' || item.id === 'history') void this.loadSection(item.id, item);
      },
    });
  }

  /** An address of this order: the path followed by "?soNumber=" and the number. */
  orderUri(path: string): string {
    return `${path}?soNumber=${encodeURIComponent(this.soNumber)}`;
  }

  /** Loads the order and draws it; a refused load leaves the screen as it was. */
  async load(): Promise<void> {
    const answer = await requestData<OrderDetail>({
      requestUri: this.orderUri(REQUESTS[this.side].order),
      requestType: 'get',
    });
    if (!answer) return;
    this.order = answer.data;
    this.loaded = { payments: false, history: false };
    this.content.innerHTML = orderDetailMarkup(answer.data, this.side);
    this.onLoaded(answer.data);
  }

  private async loadSection(section: 'payments' | 'history', item: HTMLElement): Promise<void> {
    if (this.loaded[section]) return;
    const answer = await requestData<OrderPaymentLine[] & OrderHistoryEntry[]>({
      requestUri: this.orderUri(REQUESTS[this.side][section]),
      requestType: 'get',
    });
    if (!answer || this.loaded[section]) return;
    this.loaded[section] = true;
    const rows = Array.isArray(answer.data) ? answer.data : [];
    const body = item.querySelector('.detail-section-body');
    if (body) body.innerHTML = section === 'payments' ? paymentRowsMarkup(rows, this.side) : historyRowsMarkup(rows);
  }

  /** Sends an action of this order; on success toasts the server's message and resolves true. */
  async act(uri: string, data?: Record<string, unknown>): Promise<boolean> {
    const answer = await requestData({ requestUri: uri, requestType: 'get', requestData: data ?? {} });
    if (!answer) return false;
    toastServerMessage(answer.envelope);
    return true;
  }
}
