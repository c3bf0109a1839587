/*
 * Checks the cart screen's view data on literal carts and the rule that picks which server answers
 * may be drawn. One cart fixture, with a complete supplier block and a nearly empty one, serves
 * the block test and the supplier name lookup. The answer order tests build their own AnswerOrder
 * in each case, so no request count carries over.
 */
import { describe, expect, it } from 'vitest';
import { AnswerOrder } from './answer-order.ts';
import { blocksView, ownerName } from './cart-view.ts';

describe('cart blocks', () => {
  // The ids come once as text and once as a number, and the second block has a null and an
  // undefined list, so one cart covers both id forms and both absent lists.
  const cart = {
    Orders: [
      {
        MerchantId: '3',
        MerchantName: '鑫源食品有限公司',
        Items: [{ ItemNumber: 'XY1002', ItemName: '苏打水', Quantity: 3, FinalPrice: 12.5, ImageSrc: '/p.svg' }],
        DeleteList: [{ ItemNumber: 'XY1011', ItemName: '曲奇', Quantity: 1, FinalPrice: 1234.5 }],
      },
      { MerchantId: 5, Items: null, DeleteList: undefined },
    ],
  };

  it('draws valid and invalid lines apart, prices as currency, missing pictures as our placeholder', () => {
    const [first, second] = blocksView(cart as never);
    expect(first.lines[0]).toMatchObject({
      itemNumber: 'XY1002',
      quantity: '3',
      price: '12.5',
      priceText: '￥12.5',
      picture: '/p.svg',
    });
    expect(first.invalid[0]).toMatchObject({ itemNumber: 'XY1011', priceText: '￥1,234.5' });
    expect(first.invalid[0].picture).toMatch(/no_picture/);
    // The number 5 becomes '5', the missing name becomes '' and both absent lists become empty
    // arrays, so drawing code needs no null checks.
    expect(second).toEqual({ merchantId: '5', merchantName: '', lines: [], invalid: [] });
  });

  it('gives no block for an empty or absent cart', () => {
    expect(blocksView({ Orders: [] })).toEqual([]);
    expect(blocksView(null)).toEqual([]);
  });

  it('finds the supplier name of a block by its merchant id, the last block winning', () => {
    const twice = { Orders: [...cart.Orders, { MerchantId: '3', MerchantName: '鑫源二部' }] };
    expect(ownerName(twice as never, '3')).toBe('鑫源二部');
    expect(ownerName(cart as never, '5')).toBe('');
    // No block has id 9, so the last element of an empty match list is undefined and reads as ''.
    expect(ownerName(cart as never, '9')).toBe('');
  });
});

describe('answer order', () => {
  it('drops an answer overtaken by the answer to a later request', () => {
    const order = new AnswerOrder();
    const early = order.ask();
    const late = order.ask();
    // The mayShow calls stand for answers arriving: the later request's answer comes first, which
    // makes the earlier one stale.
    expect(order.mayShow(late)).toBe(true);
    expect(order.mayShow(early)).toBe(false);
  });

  it('shows answers that come in the order they were asked', () => {
    const order = new AnswerOrder();
    const first = order.ask();
    const second = order.ask();
    expect(order.mayShow(first)).toBe(true);
    expect(order.mayShow(second)).toBe(true);
  });
});
