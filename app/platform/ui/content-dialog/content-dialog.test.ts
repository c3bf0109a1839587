// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { contentConfirm, openContentDialog } from './content-dialog.ts';

// Dialogs are appended to document.body, so emptying it keeps leftovers out of the next test's
// document-wide queries. The list of held modals in layer.ts is not reset here, so each test also
// closes what it opens.
afterEach(() => {
  document.body.innerHTML = '';
});

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.vrin-dialog-button')];

describe('contentConfirm', () => {
  it('keeps its markup live, lets the page read it on the tap, then closes and answers the index', async () => {
    const seen: string[] = [];
    const dialog = contentConfirm({
      title: '订单付款确认？',
      content: '<input id="amount" placeholder="请输入支付金额"><span id="over">0.00</span>',
      buttons: ['取消', '付款'],
      // The input can still be read here because onChoose runs before the dialog is removed.
      onChoose: (index, content) => seen.push(`${index}:${content.querySelector<HTMLInputElement>('#amount')!.value}`),
    });
    // The page wires the content while the dialog is open.
    const input = dialog.content.querySelector<HTMLInputElement>('#amount')!;
    input.addEventListener('input', () => {
      dialog.content.querySelector('#over')!.textContent = input.value;
    });
    input.value = '12';
    // Assigning value from code fires no event, so the input event is dispatched by hand to run
    // the listener.
    input.dispatchEvent(new Event('input'));
    expect(document.getElementById('over')?.textContent).toBe('12');
    expect(document.querySelector('.vrin-dialog-title')?.textContent).toBe('订单付款确认？');
    // Index 1 is the second label, '付款'. The click runs onChoose, removes the dialog and settles
    // the answer, in that order.
    buttons()[1].click();
    expect(await dialog.answer).toBe(1);
    expect(seen).toEqual(['1:12']);
    expect(document.querySelector('.vrin-dialog')).toBeNull();
  });

  it('takes a node as content, and close removes it unanswered', () => {
    const node = document.createElement('div');
    node.textContent = '<b>not markup</b>';
    const dialog = contentConfirm({ content: node, buttons: ['取消', '确定'] });
    // Identity is checked, not equal markup: a node is moved in as it is, even though
    // contentConfirm asks for markup.
    expect(dialog.content.firstChild).toBe(node);
    expect(document.querySelector('b')).toBeNull();
    dialog.close();
    expect(document.querySelector('.vrin-dialog')).toBeNull();
  });
});

describe('openContentDialog', () => {
  it('shows the pane at its share of the width, and closes once through close or the shade', () => {
    let closed = 0;
    const pane = openContentDialog({ html: '<p>协议</p>', widthShare: 0.8, shadeClose: true, onClose: () => closed++ });
    // 0.8 lies within the 0 to 1 clamp and is multiplied by 100, giving 80vw.
    expect(pane.element.style.width).toBe('80vw');
    // The pane's parent is the shade, so the click's target is the shade itself, as shadeClose
    // requires. The later close() finds the shade detached and returns before onClose, leaving the
    // count at 1.
    (pane.element.parentElement as HTMLElement).click();
    pane.close();
    expect(closed).toBe(1);
    expect(document.querySelector('.vrin-content-dialog')).toBeNull();
  });
});
