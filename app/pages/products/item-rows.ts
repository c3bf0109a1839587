// The item rows of the product picker and the chosen-products list: a tick, the picture, name, specification, price,
// a number box within the item's available inventory, and the available count. Drawn as nodes, so that the
// server's texts are only ever text.
import './item-rows.css';
import { currencyFormatter } from '../../common/tools/format.ts';
import { createNumberBox } from '../../platform/ui/number-box/number-box.ts';
import { pictureOf } from '../products_purchaser/buyer-items.ts';
import { boundedQuantity, type PickedItem, type PickedRow, quantityBound } from './picked-items.ts';

const TICKED = 'vrin-icon-ding_select';
const UNTICKED = 'vrin-icon-ding_not_select';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function paragraph(className: string, content: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.textContent = content;
  return p;
}

/** The row of one item, ticked or not, its number box holding the quantity (within 1 and the available count). */
export function itemRow(item: PickedItem, quantity: unknown, ticked: boolean): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'item-row';
  row.dataset.number = text(item.ItemNumber);
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.className = 'item-box';
  box.hidden = true;
  box.checked = ticked;
  // A browser going back to the page would otherwise put earlier ticks and quantities over the ones drawn.
  box.autocomplete = 'off';
  const tick = document.createElement('span');
  tick.className = 'vrin-tap-label item-tick';
  const picture = document.createElement('img');
  picture.className = 'item-picture';
  picture.src = pictureOf(item.ImageName);
  picture.alt = '';
  const body = document.createElement('div');
  body.className = 'item-text';
  const figures = document.createElement('div');
  figures.className = 'item-figures';
  const numbers = createNumberBox(boundedQuantity(quantity, item.AvailableInventory), {
    min: 1,
    max: quantityBound(item.AvailableInventory) ?? undefined,
  });
  const input = numbers.querySelector('input') as HTMLInputElement;
  input.autocomplete = 'off';
  // The box keeps a typed fraction; the quantity is a whole number, so the box shows the one that counts.
  input.addEventListener('change', () => {
    input.value = String(boundedQuantity(input.value, item.AvailableInventory));
  });
  const stock = document.createElement('span');
  stock.className = 'item-stock';
  stock.textContent = `可用数(${text(item.Unit)}):${text(item.AvailableInventory)}`;
  figures.append(numbers, stock);
  body.append(
    paragraph('item-name', text(item.Name)),
    paragraph('item-spec', text(item.Specification)),
    paragraph('item-price', currencyFormatter(item.CurrentUnitPrice)),
    figures,
  );
  row.append(box, tick, picture, body);
  paintTick(box);
  return row;
}

/** Shows a row's tick as its box stands. */
export function paintTick(box: HTMLInputElement): void {
  const tick = box.nextElementSibling;
  tick?.classList.toggle(TICKED, box.checked);
  tick?.classList.toggle(UNTICKED, !box.checked);
}

/** The rows under the container as the screen holds them now, each with its tick. */
export function shownRows(container: ParentNode): Array<PickedRow & { ticked: boolean }> {
  return Array.from(container.querySelectorAll<HTMLElement>('.item-row'), (row) => ({
    itemNumber: row.dataset.number ?? '',
    quantity: row.querySelector<HTMLInputElement>('.vrin-numbox-input')?.value ?? '',
    ticked: row.querySelector<HTMLInputElement>('.item-box')?.checked === true,
  }));
}

/** The ticked rows, in screen order. */
export function tickedRows(container: ParentNode): PickedRow[] {
  return shownRows(container).filter((row) => row.ticked);
}
