// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createPayForm } from './pay-form.ts';

/**
 * The markup in the merchant name lets the first test show that names are escaped rather than
 * rendered.
 */
const order = { soNumber: 'SO1001', merchantId: 7, merchantName: '<b>甲</b>供应', totalAmount: 100, paidAmount: 20 };

/**
 * Builds a form on the shared order and returns helpers that act as the buyer would; messages
 * collects what the form would have shown. Channels are given by number, 2 for cash and 4 for
 * balance, matching the data-part attributes.
 */
function open(balance = 500) {
  const messages: string[] = [];
  const form = createPayForm(order, balance, (text) => messages.push(text));
  // Replacing the body's children drops the form of the test before.
  document.body.replaceChildren(form.element);
  const part = (channel: number) => form.element.querySelector(`.pay-part[data-part="${channel}"]`) as HTMLElement;
  const input = (channel: number) => part(channel).querySelector('input') as HTMLInputElement;
  const type = (channel: number, text: string) => {
    input(channel).value = text;
    // Setting value from script fires no event, so the input event that runs the form's rule has
    // to be sent by hand.
    input(channel).dispatchEvent(new Event('input', { bubbles: true }));
  };
  // The label must equal the button's whole text; a label that matches none is skipped silently,
  // without a failure here.
  const tap = (label: string) =>
    [...form.element.querySelectorAll<HTMLElement>('.pay-channel')].find((b) => b.textContent === label)?.click();
  const text = (selector: string) => (form.element.querySelector(selector) as HTMLElement).textContent;
  return { form, messages, part, input, type, tap, text };
}

describe('the pay form', () => {
  it('opens on cash with the order in two decimals and the names as text', () => {
    const { form, part, text } = open(1234.5);
    expect(form.element.textContent).toContain('未付款金额：80.00');
    expect(form.element.textContent).toContain('收款账户：<b>甲</b>供应');
    expect(text('.pay-balance')).toBe('1,234.50');
    expect(text('.pay-over')).toBe('0.00');
    expect(part(2).hidden).toBe(false);
    expect(part(4).hidden).toBe(true);
    expect(form.channel()).toBe(2);
  });

  it('cuts a cash text that is no number and follows the over-payment of a number', () => {
    const { form, messages, input, type, text } = open();
    type(2, '150');
    expect(text('.pay-over')).toBe('70.00');
    // The rule cuts "150a" to "150" before the figure is worked out, so the over-payment stays 150
    // − 80 = 70.
    type(2, '150a');
    expect(input(2).value).toBe('150');
    expect(messages).toEqual(['请输入数字']);
    expect(text('.pay-over')).toBe('70.00');
    // A pasted text cut by one character and still no number: the figure of an empty input.
    type(2, '0x10');
    expect(input(2).value).toBe('0x1');
    expect(text('.pay-over')).toBe('0.00');
    type(2, '80');
    expect(text('.pay-over')).toBe('0.00');
    expect(form.amountText()).toBe('80');
  });

  it('keeps a balance amount within the balance and shows what remains', () => {
    const { messages, input, type, tap, text } = open();
    tap('余额');
    type(4, '100');
    expect(text('.pay-remaining')).toBe('剩余余额(元)：400.00');
    // 600 is above the 500 available and is cut to 60, so the figure follows the kept text: 500 −
    // 60 = 440.
    type(4, '600');
    expect(input(4).value).toBe('60');
    expect(messages).toEqual(['使用余额付款金额不能超过所在商户的可用余额']);
    expect(text('.pay-remaining')).toBe('剩余余额(元)：440.00');
    // One cut leaves 600, still above 500, so the remaining line goes blank instead of showing a
    // negative sum.
    type(4, '6000');
    expect(input(4).value).toBe('600');
    expect(text('.pay-remaining')).toBe('');
  });

  it('switches channels only on the choice not selected, emptying the input shown and its figure', () => {
    const { form, part, input, type, tap, text } = open();
    type(2, '150');
    expect(text('.pay-over')).toBe('70.00');
    tap('余额');
    expect(form.channel()).toBe(4);
    expect(part(2).hidden).toBe(true);
    type(4, '20');
    // Tapping the channel already selected returns early, which is why the 20 survives.
    tap('余额');
    expect(input(4).value).toBe('20');
    expect(text('.pay-remaining')).toBe('剩余余额(元)：480.00');
    // A switch empties the input it brings into view, so the 150 typed earlier is gone; the
    // balance input is emptied in turn when it is shown again.
    tap('现金');
    expect(input(2).value).toBe('');
    expect(text('.pay-over')).toBe('0.00');
    expect(form.element.querySelector('.pay-channel-selected')?.textContent).toBe('现金');
    tap('余额');
    expect(input(4).value).toBe('');
    expect(text('.pay-remaining')).toBe('');
  });
});
