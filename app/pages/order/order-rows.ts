// What a row of the orders tab shows, worked out from the record before the row template draws it.
import type { OrderSummary } from '../../../shared/answers.ts';
import type { ViewCode } from '../../common/trade-tab/trade-tab-state.ts';
import { rowButton, rowStateTexts } from './order-states.ts';

/** A row as the template reads it: the record, the other party, the state texts and the button. */
export interface OrderRowModel extends OrderSummary {
  party: string;
  cancelled: boolean;
  states: string[];
  button: 'approve' | 'pay' | null;
}

/** The row of an order in the view it was loaded for. */
export function orderRowModel(order: OrderSummary, view: ViewCode): OrderRowModel {
  const { cancelled, texts } = rowStateTexts(order);
  return {
    ...order,
    party: view === 1 ? order.DealerName : order.MerchantName,
    cancelled,
    states: texts,
    button: rowButton(order, view),
  };
}
