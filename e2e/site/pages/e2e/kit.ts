/*
 * Sets up the controls of the kit on elements that must already be in the page, and turns what
 * they report into short strings. Callbacks and DOM listeners pass those strings to `note`, which
 * appends them to one shared array in the order they happen. Some handlers also write the picked
 * text back into the page. The last step puts the controls and the array on `window`, so both are
 * there only once the setup above has run through.
 */
import '../../../../app/styles/base.css';
import './kit.css';
import * as popup from '../../../../app/platform/popup.ts';
import * as ui from '../../../../app/platform/ui/index.ts';

// Every control of the kit set up on one page; what the controls report goes into `kitLog` for the tests.
const log: string[] = [];
const note = (entry: string) => log.push(entry);
/**
 * The cast does not check anything: an id absent from the page gives null, which fails only where
 * the element is used.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

// Attached before `setUpNumberBoxes`, so events fired on these inputs during that call are logged
// too.
for (const id of ['nb-cart', 'nb-stock']) {
  const input = byId(id).querySelector('input') as HTMLInputElement;
  input.addEventListener('input', () => note(`input:${id}:${input.value}`));
  input.addEventListener('change', () => note(`change:${id}:${input.value}`));
}
const numberBoxes = ui.setUpNumberBoxes(byId('content'));

const chips = byId('chips');
chips.addEventListener('change', (e) => {
  const box = e.target as HTMLInputElement;
  note(`chip:${box.value}:${box.checked}`);
});
ui.bindLabelTap(chips);

const account = byId('account') as HTMLInputElement;
account.addEventListener('input', () => {
  // Spaces alone count as empty for the icon colour, while the log keeps the untrimmed value.
  byId('account-icon').style.color = account.value.trim() ? '#038af3' : '#dbdbdb';
  note(`account:${account.value}`);
});
ui.setUpInputClears(byId('content'));

const carousels = {
  loop: ui.carousel(byId('slider'), { interval: 3000, onChange: (i) => note(`slide:${i}`) }),
  one: ui.carousel(byId('slider-one'), { interval: 3000 }),
};

const tabs = ui.segmented(byId('tabs'), { onSelect: (_item, i) => note(`tab:${i}`) });
const tabBar = ui.tabBar(byId('tab-bar'), { onSelect: (link, i) => note(`tabbar:${i}:${link}`) });

const help = ui.collapsible(byId('help'), { onToggle: (item, open) => note(`collapse:${item.id}:${open}`) });

const partners = byId('partners');
for (const row of Array.from(partners.querySelectorAll('.vrin-swipe-row'))) {
  row.addEventListener('click', () => note(`row:${row.id}`));
  // A click on the delete element also bubbles to the row unless something stops it, giving
  // `delete:<id>` and then `row:<id>`.
  row.querySelector('.vrin-swipe-delete')?.addEventListener('click', () => note(`delete:${row.id}`));
}
ui.setUpSwipeRows(partners);

const drawer = ui.sideDrawer(byId('drawer'), {
  onOpen: () => note('drawer:open'),
  onClose: () => note('drawer:close'),
});
byId('open-drawer').addEventListener('click', () => drawer.open());
byId('drawer-close').addEventListener('click', () => drawer.close());
byId('drawer-reset').addEventListener('click', () => ui.toast('已重置筛选条件'));
ui.scrollArea(byId('drawer').querySelector('.drawer-body') as HTMLElement);

const menu = ui.dropDownMenu(byId('menu'), { backdrop: byId('menu-backdrop'), lockMs: 500 });
const suppliers = ui.segmented(byId('suppliers'), {
  onSelect: (item) => ui.toast(`你已选择供货商：${item.textContent}`),
});

const more = ui.popover(byId('more'), byId('more-menu'));

const delivery = ui.actionSheet({
  entries: [
    { text: '送货上门', value: '1' },
    { text: '客户自提', value: '2' },
  ],
  cancelText: '取消',
  onPick: (entry) => {
    byId('delivery').textContent = entry.text;
    note(`delivery:${entry.value}`);
  },
});
byId('row-delivery').addEventListener('click', () => delivery.toggle());

// A new date picker each time, disposed of after the choice.
byId('row-date').addEventListener('click', async () => {
  const picker = ui.createDatePicker({ type: 'date', beginYear: 2016, value: byId('date').textContent ?? '' });
  const picked = await picker.show();
  picker.destroy();
  note(`date:${picked}`);
  // A falsy result is still logged but leaves the shown date as it was.
  if (picked) byId('date').textContent = picked;
});
byId('row-carrier').addEventListener('click', async () => {
  const picker = ui.createListPicker([
    { value: 'SF', text: '顺丰速运' },
    { value: 'YTO', text: '圆通速递' },
    { value: 'ZTO', text: '中通快递' },
    { value: '-10000000', text: '其他' },
  ]);
  const picked = await picker.show();
  // Logs the value but shows the text: `SF` gives `carrier:SF` and 顺丰速运 in the row. Without a pick
  // the entry is `carrier:null`.
  note(`carrier:${picked ? picked.value : null}`);
  if (picked) byId('carrier').textContent = picked.text;
});

/**
 * Later names win, so `kit.tabBar` is the control made above, not the `ui.tabBar` function that
 * made it.
 */
const kit = { ...ui, ...popup, numberBoxes, carousels, tabs, tabBar, help, drawer, menu, suppliers, more, delivery };

declare global {
  interface Window {
    /** The kit and the controls set up on this page. */
    kit: typeof kit;
    /** What the controls reported, oldest first. */
    kitLog: typeof log;
  }
}

window.kit = kit;
// The same array `note` pushes to; empty it in place, since assigning a new one to `window.kitLog`
// would receive no entries.
window.kitLog = log;
