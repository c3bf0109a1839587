// What the cart screen draws from the server's cart: one block per supplier with its valid and invalid lines.
import { currencyFormatter } from '../../common/tools.ts';
import { pictureOf } from '../products_purchaser/buyer-items.ts';

/** One cart line as the server sends it (the fields the screen reads). */
export interface ShoppingItem {
  ItemNumber?: string;
  ItemName?: string;
  Specification?: string;
  ImageSrc?: string;
  Quantity?: number;
  FinalPrice?: number;
}

/** One supplier's block. */
export interface ShoppingOrder {
  MerchantId?: string | number;
  MerchantName?: string;
  Items?: ShoppingItem[] | null;
  DeleteList?: ShoppingItem[] | null;
}

/** The cart (the data of the cart request and of a removal). */
export interface OrderInfo {
  Orders?: ShoppingOrder[] | null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function lineView(line: ShoppingItem) {
  return {
    itemNumber: text(line.ItemNumber),
    name: text(line.ItemName),
    specification: text(line.Specification),
    picture: pictureOf(line.ImageSrc),
    quantity: text(line.Quantity),
    price: text(line.FinalPrice),
    priceText: currencyFormatter(line.FinalPrice),
  };
}

/** The blocks to draw, in answer order; none for a cart without blocks. */
export function blocksView(cart: OrderInfo | null | undefined) {
  return (cart?.Orders ?? [])
    .filter((block) => block)
    .map((block) => ({
      merchantId: text(block.MerchantId),
      merchantName: text(block.MerchantName),
      lines: (block.Items ?? []).filter((line) => line).map(lineView),
      invalid: (block.DeleteList ?? []).filter((line) => line).map(lineView),
    }));
}

/** The name of the supplier whose block has that merchant id (the last such block); "" when it has none. */
export function ownerName(cart: OrderInfo | null | undefined, merchantId: string): string {
  const blocks = (cart?.Orders ?? []).filter((block) => block && text(block.MerchantId) === merchantId);
  return text(blocks[blocks.length - 1]?.MerchantName);
}
