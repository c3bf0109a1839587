// What the cart screen draws from the server's cart: one block per supplier with its valid and invalid lines.
import type { OrderInfo, ShoppingItem, ShoppingOrder } from '../../../shared/answers.ts';
import { currencyFormatter } from '../../common/tools.ts';
import { pictureOf } from '../products_purchaser/buyer-items.ts';

/** The cart as it may arrive: any field of a block or line may be missing. */
export interface CartAnswer {
  Orders?: Array<
    Partial<Omit<ShoppingOrder, 'Items' | 'DeleteList'>> & {
      Items?: Partial<ShoppingItem>[] | null;
      DeleteList?: Partial<ShoppingItem>[] | null;
    }
  > | null;
}

export type { OrderInfo };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function lineView(line: Partial<ShoppingItem>) {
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
export function blocksView(cart: CartAnswer | null | undefined) {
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
export function ownerName(cart: CartAnswer | null | undefined, merchantId: string): string {
  const blocks = (cart?.Orders ?? []).filter((block) => block && text(block.MerchantId) === merchantId);
  return text(blocks[blocks.length - 1]?.MerchantName);
}
