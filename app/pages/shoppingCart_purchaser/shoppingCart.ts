// The cart "购物车": the buyer's cart as the server keeps it, one block per supplier; lines are ticked, their
// quantities changed on the screen, removed, and one supplier's ticked lines checked out for the order page.
import '../../styles/base.css';
import './shoppingCart.css';
import {
  _MERCHANT_ID,
  app_userManage,
  getData_succeed,
  openNewPage,
  type ResponseEnvelope,
  sendConfigRequest,
  sendRequest,
} from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { renderTemplate } from '../../platform/template.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';
import { confirm, toast } from '../../platform/ui/dialog.ts';
import { bindLabelTap } from '../../platform/ui/label-tap/label-tap.ts';
import { setUpNumberBoxes } from '../../platform/ui/number-box/number-box.ts';
import { AnswerOrder } from './answer-order.ts';
import { allTicked, blockTotalText, type CartLine, checkoutText } from './cart-lines.ts';
import { blocksView, type OrderInfo, ownerName } from './cart-view.ts';
import { CHECKOUT_REQUEST, judgeCheckout, orderPageAddress } from './checkout.ts';

const TEXTS = Object.freeze({
  empty: '您还没有添加商品到购物车',
  removeQuestion: '确认将商品从购物车中移除？',
  removeButtons: ['取消', '确定'],
  removed: '该商品已经移除购物车',
  nothingChosen: '请选择下单的商品',
});
/** The removal's action for a valid line and for one no longer orderable. */
const REMOVE_ACTION = Object.freeze({ valid: 2, invalid: 6 });
const TICKED = 'vrin-icon-ding_select';
const UNTICKED = 'vrin-icon-ding_not_select';
/** The event the order page fires at this window once the order is created. */
const RELOAD_EVENT = 'updateUI';
const OWN_WINDOW = 'shoppingCart';

const page = startPage({ onRuntimeReady: () => page.listen(RELOAD_EVENT, () => loadCart()) });
const blocksArea = page.byId('blocks');
/** The cart last drawn. */
let _OrderInfo: OrderInfo | null = null;
/** Cart answers are drawn only when no answer to a later request was drawn before them. */
const answers = new AnswerOrder();

function updateUI_OrderInfo(): void {
  const blocks = blocksView(_OrderInfo);
  if (blocks.length === 0) {
    const note = document.createElement('p');
    note.className = 'cart-empty';
    note.textContent = TEXTS.empty;
    blocksArea.replaceChildren(note);
    return;
  }
  blocksArea.innerHTML = renderTemplate('cart-blocks', { blocks });
  setUpNumberBoxes(blocksArea);
}

function loadCart(): void {
  const ticket = answers.ask();
  void sendConfigRequest({
    requestUri: '/order/dgetshoppingcart?refresh=false',
    requestType: 'get',
    manageCode: true,
    showMsgLalout: blocksArea,
    getDataFromAPICallback: (data) => {
      // An answer overtaken by a later one is dropped whole, its code messages included.
      if (!answers.mayShow(ticket)) return true;
      _OrderInfo = data as OrderInfo | null;
      updateUI_OrderInfo();
      return false;
    },
  });
}

/** The valid lines of a block as the screen holds them now. */
function linesOf(block: Element): CartLine[] {
  return Array.from(block.querySelectorAll<HTMLElement>('.cart-line'), (row) => ({
    itemNumber: row.dataset.number ?? '',
    price: row.dataset.price,
    quantity: (row.querySelector('.vrin-numbox-input') as HTMLInputElement).value,
    ticked: (row.querySelector('.cart-line-box') as HTMLInputElement).checked,
  }));
}

function paintTick(box: HTMLInputElement): void {
  const icon = box.nextElementSibling;
  icon?.classList.toggle(TICKED, box.checked);
  icon?.classList.toggle(UNTICKED, !box.checked);
}

/** Every block's total over its ticked lines, and its "全选" ticked when no valid line is unticked. */
function updateUI_value_count(): void {
  for (const block of blocksArea.querySelectorAll('.cart-block')) {
    const lines = linesOf(block);
    (block.querySelector('.cart-total-value') as HTMLElement).textContent = blockTotalText(lines);
    (block.querySelector('.cart-all-box') as HTMLInputElement).checked = allTicked(lines);
    for (const box of block.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) paintTick(box);
  }
}

/** "全选" gives its new state to every valid line of its block. */
function item_allChild_isChecked(allBox: HTMLInputElement): void {
  const block = allBox.closest('.cart-block');
  for (const box of block?.querySelectorAll<HTMLInputElement>('.cart-line-box') ?? []) box.checked = allBox.checked;
}

function onChange(event: Event): void {
  const target = event.target as HTMLElement;
  if (target.classList.contains('cart-all-box')) item_allChild_isChecked(target as HTMLInputElement);
  updateUI_value_count();
}

function API_dupdateCart(row: HTMLElement, action: number): Promise<void> {
  const quantity = row.querySelector<HTMLInputElement>('.vrin-numbox-input')?.value ?? row.dataset.quantity ?? '';
  const ticket = answers.ask();
  return sendRequest(
    '/order/dupdateCart',
    'post',
    (envelope: ResponseEnvelope) => {
      if (getData_succeed(envelope, true) !== true) return;
      toast(TEXTS.removed);
      if (!answers.mayShow(ticket)) return;
      _OrderInfo = envelope.Data as OrderInfo | null;
      updateUI_OrderInfo();
    },
    {
      MerchantId: app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_ID),
      Context: `${row.dataset.number ?? ''}|${quantity}`,
      Action: action,
    },
  );
}

async function removeLine(row: HTMLElement): Promise<void> {
  if (row.classList.contains('cart-invalid')) {
    await API_dupdateCart(row, REMOVE_ACTION.invalid);
    return;
  }
  const index = await confirm(TEXTS.removeQuestion, '', [...TEXTS.removeButtons]);
  if (index === 1) await API_dupdateCart(row, REMOVE_ACTION.valid);
}

function openOrderPage(merchantId: string, merchantName: string): void {
  openNewPage(
    orderPageAddress('shoppingCart_orders', merchantId, merchantName, {
      fireIdByWebView: RELOAD_EVENT,
      webviewIdfire: OWN_WINDOW,
    }),
    {},
  );
}

/** Checks out the block's ticked lines; the order page then takes them from the server. */
function getData_selected_btn(block: HTMLElement): Promise<void> | undefined {
  const merchantId = block.dataset.merchant ?? '';
  const name = ownerName(_OrderInfo, merchantId);
  const text = checkoutText(linesOf(block));
  if (!name || text === '') {
    toast(TEXTS.nothingChosen);
    return;
  }
  return sendRequest(
    CHECKOUT_REQUEST,
    'post',
    (envelope: ResponseEnvelope) => {
      if (judgeCheckout(envelope)) openOrderPage(merchantId, name);
    },
    { id: text, cartCheck: true },
  );
}

function onTap(event: Event): void {
  const target = event.target as Element;
  const row = target.closest<HTMLElement>('.cart-line, .cart-invalid');
  // A line's removal and a block's checkout act once at a time: taps while the question or request is open do
  // nothing (a double tap on 结算 opens one order page).
  if (row && target.closest('.cart-delete')) void sendOnce(`remove:${row.dataset.number}`, () => removeLine(row));
  const block = target.closest<HTMLElement>('.cart-block');
  if (block && target.closest('.cart-checkout'))
    void sendOnce(`checkout:${block.dataset.merchant}`, () => getData_selected_btn(block));
}

function start(): void {
  bindLabelTap(blocksArea);
  collapsible(blocksArea);
  blocksArea.addEventListener('change', onChange);
  // Typing and the number box's buttons alike change a line's quantity.
  blocksArea.addEventListener('input', (event) => {
    if ((event.target as Element).classList.contains('vrin-numbox-input')) updateUI_value_count();
  });
  blocksArea.addEventListener('click', onTap);
  loadCart();
}

start();
