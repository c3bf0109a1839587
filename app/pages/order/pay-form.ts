// The content of the pay dialog: the order's amounts, the channel choice and the two amount inputs with their live
// rules. It knows nothing of requests; the dialog reads the chosen channel and the typed amount from it.
import './pay-form.css';
import { compileText } from '../../platform/template.ts';
import {
  type AmountEdit,
  centsText,
  editBalanceAmount,
  editCashAmount,
  type OrderToPay,
  overPaymentText,
  PAYMENT_CHANNEL,
  type PaymentChannel,
  remainingBalanceText,
  toCents,
  unpaidCents,
} from './pay-amounts.ts';

const SELECTED_MARK = 'vrin-icon-ding_select';
const PLAIN_MARK = 'vrin-icon-ding_not_select';

const render = compileText(`
<div class="pay-form">
  <p class="pay-row">付款订单：<span class="pay-value"><%= it.soNumber %></span></p>
  <p class="pay-row">订单金额：<span class="pay-value"><%= it.total %></span></p>
  <p class="pay-row">已付款金额：<span class="pay-value"><%= it.paid %></span></p>
  <p class="pay-row">未付款金额：<span class="pay-value pay-unpaid"><%= it.unpaid %></span></p>
  <p class="pay-row">收款账户：<span class="pay-value"><%= it.merchantName %></span></p>
  <div class="pay-row pay-channels">付款方式：
    <button type="button" class="pay-channel" data-channel="2"><span class="pay-mark"></span>现金</button>
    <button type="button" class="pay-channel" data-channel="4"><span class="pay-mark"></span>余额</button>
  </div>
  <div class="pay-part" data-part="2">
    <label class="pay-input-row"><input class="pay-amount" type="text" inputmode="decimal" autocomplete="off" placeholder="请输入支付金额"><span>元</span></label>
    <p class="pay-row">多付金额(元)：<span class="pay-over"></span></p>
    <p class="pay-note">多付金额将转入商户余额</p>
  </div>
  <div class="pay-part" data-part="4" hidden>
    <label class="pay-input-row"><input class="pay-amount" type="text" inputmode="decimal" autocomplete="off" placeholder="请输入余额付款金额"><span>元</span></label>
    <p class="pay-row">可用余额(元)：<span class="pay-balance"><%= it.balance %></span></p>
    <p class="pay-row pay-remaining"></p>
  </div>
</div>`);

/** One amount input of the dialog with the figure shown under it. */
interface AmountPart {
  edit(text: string): AmountEdit;
  figure: HTMLElement;
  figureText(text: string): string;
  openingFigure: string;
}

/** The filled-in content of one pay dialog. */
export interface PayForm {
  element: HTMLElement;
  channel(): PaymentChannel;
  /** The text typed in the input of the selected channel. */
  amountText(): string;
}

/** Builds the dialog's content for the order and the balance, with cash selected and both inputs empty. */
export function createPayForm(
  order: OrderToPay & { merchantName: string },
  balance: number,
  showMessage: (text: string) => void,
): PayForm {
  const holder = document.createElement('div');
  holder.innerHTML = render({
    soNumber: order.soNumber,
    total: centsText(toCents(order.totalAmount)),
    paid: centsText(toCents(order.paidAmount)),
    unpaid: centsText(unpaidCents(order)),
    merchantName: order.merchantName,
    balance: centsText(toCents(balance)),
  }).trim();
  const element = holder.firstElementChild as HTMLElement;
  const partOf = (channel: PaymentChannel) => element.querySelector(`.pay-part[data-part="${channel}"]`) as HTMLElement;
  const inputOf = (channel: PaymentChannel) => partOf(channel).querySelector('.pay-amount') as HTMLInputElement;
  // Each part: its input's rule, the figure under the input for an accepted text, and the figure over an input
  // emptied by the opening or a channel switch.
  const parts: Record<PaymentChannel, AmountPart> = {
    [PAYMENT_CHANNEL.cash]: {
      edit: editCashAmount,
      figure: element.querySelector('.pay-over') as HTMLElement,
      figureText: (text) => overPaymentText(text, order),
      openingFigure: '0.00',
    },
    [PAYMENT_CHANNEL.balance]: {
      edit: (text) => editBalanceAmount(text, balance),
      figure: element.querySelector('.pay-remaining') as HTMLElement,
      figureText: (text) => remainingBalanceText(text, balance),
      openingFigure: '',
    },
  };
  let selected: PaymentChannel = PAYMENT_CHANNEL.cash;

  const empty = (channel: PaymentChannel) => {
    inputOf(channel).value = '';
    parts[channel].figure.textContent = parts[channel].openingFigure;
  };

  const markChannels = () => {
    for (const button of element.querySelectorAll<HTMLElement>('.pay-channel')) {
      const on = Number(button.dataset.channel) === selected;
      button.classList.toggle('pay-channel-selected', on);
      button.setAttribute('aria-pressed', String(on));
      const mark = button.querySelector('.pay-mark') as HTMLElement;
      mark.className = `pay-mark ${on ? SELECTED_MARK : PLAIN_MARK}`;
    }
  };
  const choose = (channel: PaymentChannel) => {
    if (channel === selected) return;
    selected = channel;
    markChannels();
    partOf(PAYMENT_CHANNEL.cash).hidden = channel !== PAYMENT_CHANNEL.cash;
    partOf(PAYMENT_CHANNEL.balance).hidden = channel !== PAYMENT_CHANNEL.balance;
    empty(channel);
  };

  // Each rule cuts the text back first; the figure then follows what the input holds. A kept text that the rule
  // still refuses (a paste cut by one character) shows the figure of an empty input.
  for (const channel of [PAYMENT_CHANNEL.cash, PAYMENT_CHANNEL.balance]) {
    const input = inputOf(channel);
    const { edit, figure, figureText, openingFigure } = parts[channel];
    empty(channel);
    input.addEventListener('input', () => {
      const cut = edit(input.value);
      input.value = cut.text;
      if (cut.message) showMessage(cut.message);
      figure.textContent = edit(cut.text).message ? openingFigure : figureText(cut.text);
    });
  }
  for (const button of element.querySelectorAll<HTMLElement>('.pay-channel')) {
    button.addEventListener('click', () => choose(Number(button.dataset.channel) as PaymentChannel));
  }
  markChannels();

  return {
    element,
    channel: () => selected,
    amountText: () => inputOf(selected).value,
  };
}
