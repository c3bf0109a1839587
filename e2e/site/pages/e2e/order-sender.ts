// Fixture screen that stands in for the seller's product picker, chosen-products list and dealer address picker:
// it opens the order page and hands results back to it the way those screens do (a window event in the runtime, a
// per-run key in a plain browser).
import { openNewPage, page_return_result } from '../../../../app/common/app-main.ts';

const ORDER_PAGE = 'shoppingCart_orders';

declare global {
  interface Window {
    orderSender: {
      open(address: string): void;
      sendLines(lines: unknown[]): void;
      sendAddress(transactionNumber: string): void;
    };
  }
}

window.orderSender = {
  open: (address) => openNewPage(address),
  sendLines: (lines) => page_return_result(lines, { webviewById: ORDER_PAGE, webviewById_fire: 'productss_selected' }),
  sendAddress: (transactionNumber) =>
    page_return_result(transactionNumber, {
      webviewById: ORDER_PAGE,
      webviewById_fire: 'user_address_select',
      saveKey: 'selectAddressTransactionNumber',
    }),
};
