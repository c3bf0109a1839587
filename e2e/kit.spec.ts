/*
 * Drives the kit's fixture page in a real browser and checks each group of controls by what they
 * draw, what they answer and what the page writes to the window.kitLog array. A test loads the
 * page with openKit, or through openHost and readyFrame when the host matters, then acts through
 * locators or window.kit. Calls that wait for a user's answer are started without await, the
 * answer is given through the page, and the promise is awaited afterwards. Log entries are
 * compared in order, so an unexpected extra report fails a test as surely as a lost one. Where
 * timing matters, the clock is paused before the page loads and then moved by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { answerDialog, backKey, hostWindows, openHost, readyFrame } from './host-helpers.ts';

// The UI kit on its fixture page (e2e/site/pages/e2e/kit.html): what the screens rely on of each control.
// KIT_SCREENSHOTS=<folder> also saves pictures of the dialogs, pickers, drawer and headers to look at.
const SHOTS = process.env.KIT_SCREENSHOTS;

/**
 * Navigation can finish before the page's own script has set window.kit, so the wait keeps later
 * evaluate calls from running against an undefined kit.
 */
async function openKit(page: Page) {
  await page.goto('/pages/e2e/kit');
  await page.waitForFunction(() => 'kit' in window);
}

/** Waits for the kit's opening moves to play out (the spinner turns for ever and is left out). */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );

/** A fake clock that stands still until the test moves it. */
async function pauseClock(page: Page) {
  // This has to run before openKit, so that the timers the page starts while loading already
  // belong to the fake clock. pauseAt moves forward to its time and stops there, which is why it
  // names a moment one second after the install time; from then on runFor moves the clock.
  await page.clock.install({ time: new Date('2027-03-15T09:00:00') });
  await page.clock.pauseAt(new Date('2027-03-15T09:00:01'));
}

/**
 * Without KIT_SCREENSHOTS this returns before settle, so a test must not count on a shot to wait
 * for animations. One that measures positions has to call settle itself, as the side drawer test
 * does.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The array is serialised on its way out of the page, so the result is a snapshot: later entries
 * need another call.
 */
const kitLog = (page: Page) => page.evaluate(() => window.kitLog as string[]);
/**
 * Emptying the array in place keeps the same array object, so page code holding a reference to it
 * goes on writing where kitLog reads.
 */
const clearLog = (page: Page) => page.evaluate(() => window.kitLog.splice(0));

test.describe('dialogs', () => {
  test('confirm, prompt and alert answer as the screens expect', async ({ page }) => {
    await openKit(page);
    // Without a host the default confirm is drawn in the page, message as text.
    const chosen = page.evaluate(() =>
      window.kit.confirm('确认删除当前收货地址？', '系统警告', ['取消', '继续'], (i: number) => {
        window.kitLog.push(`callback:${i}`);
      }),
    );
    // Given an array, toHaveText checks number and order as well, so this also proves that there
    // are exactly two buttons.
    await expect(page.locator('.vrin-dialog-button')).toHaveText(['取消', '继续']);
    await expect(page.locator('.vrin-dialog-title')).toHaveText('系统警告');
    await shot(page, 'confirm');
    await page.locator('.vrin-dialog-button', { hasText: '继续' }).click();
    // The answer is the position of the pressed button in the list passed in: 继续 is second in
    // ['取消', '继续'], hence 1. The callback gets the same number.
    expect(await chosen).toBe(1);
    expect(await kitLog(page)).toContain('callback:1');
    await expect(page.locator('.vrin-dialog')).toHaveCount(0);

    const asked = page.evaluate(() => window.kit.prompt('请输入作废理由：', '', '作废出库单', ['取消', '确定']));
    await page.locator('.vrin-dialog-input').fill('  货损 ');
    await shot(page, 'prompt');
    await page.locator('.vrin-dialog-button', { hasText: '确定' }).click();
    // The typed text comes back untrimmed, with two spaces before and one after; trimming is left
    // to the caller.
    expect(await asked).toEqual({ index: 1, value: '  货损 ' });

    // The alert reports its closing through a callback, so a promise is wrapped round it to give
    // the test something to await.
    const dismissed = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          window.kit.alert('登录失效或未登录', '', () => resolve('dismissed'));
        }),
    );
    await expect(page.locator('.vrin-dialog-title')).toHaveCount(0);
    await expect(page.locator('.vrin-dialog-message')).toHaveText('登录失效或未登录');
    // The call passes no button labels, so this one label is the kit's own default.
    await expect(page.locator('.vrin-dialog-button')).toHaveText(['确定']);
    await page.locator('.vrin-dialog-button').click();
    expect(await dismissed).toBe('dismissed');
  });

  test('the in-page confirm holds live markup, and pickers and message boxes open above it', async ({ page }) => {
    await openKit(page);
    // The callback looks up #pay by id when a button is pressed, so the dialog's markup must still
    // be in the document at that moment. A dialog removed before its callback ran would make the
    // lookup null and lose the typed amount.
    const chosen = page.evaluate(() =>
      window.kit.confirm(
        '<div>付款订单：SO001</div><div>付款方式：<b>现金</b></div><input id="pay" class="vrin-input-box" placeholder="请输入支付金额"><button type="button" id="pick">请选择物流公司</button>',
        '订单付款确认？',
        ['取消', '付款'],
        () => window.kitLog.push(`paid:${(document.getElementById('pay') as HTMLInputElement).value}`),
        { inPage: true },
      ),
    );
    const pay = page.locator('.vrin-dialog #pay');
    // Filled before the input listener is added below, so this entry opens no message box and the
    // Backspace is the first edit that does.
    await pay.fill('12a');
    await page.evaluate(() => {
      const input = document.getElementById('pay') as HTMLInputElement;
      input.addEventListener('input', () => window.kit.messageBox('请输入数字'));
    });
    await pay.press('Backspace');
    await expect(page.locator('.vrin-dialog-message', { hasText: '请输入数字' })).toBeVisible();
    await shot(page, 'confirm-markup-message-box');
    // 确定 appears on the message box alone, as the confirm has 取消 and 付款. Playwright clicks only
    // where the element itself would receive the pointer, so the click also proves that the box
    // lies above the dialog.
    await page.locator('.vrin-dialog-button', { hasText: '确定' }).click();

    await page.evaluate(() => {
      document.getElementById('pick')!.addEventListener('click', async () => {
        const picked = await window.kit.createListPicker([{ value: 'SF', text: '顺丰速运' }]).show();
        window.kitLog.push(`picked:${picked?.value}`);
      });
    });
    await page.locator('#pick').click();
    // OK is pressed without touching the wheel, so the first entry must already be selected when
    // the picker opens.
    await page.locator('.vrin-picker-ok').click();
    await page.locator('.vrin-dialog-button', { hasText: '付款' }).click();
    expect(await chosen).toBe(1);
    // The picker answered before 付款 was pressed, so its entry comes first. The amount is 12
    // because Backspace took the letter off '12a'.
    expect(await kitLog(page)).toEqual(['picked:SF', 'paid:12']);
  });

  test('inside the host, confirm and prompt use the native form unless the page asks for the in-page one', async ({
    page,
  }) => {
    await openHost(page, { start: '/pages/e2e/kit' });
    const frame = await readyFrame(page, 'kit');
    // The call runs inside the hosted frame, while the dialog it raises is answered on the outer
    // page. Awaiting it here would hang, since the answer comes from the next step.
    const confirmed = frame.evaluate(() => window.kit.confirm('所有消息标记为已读？', '提示', ['取消', '确定']));
    expect(await answerDialog(page, 1)).toMatchObject({
      kind: 'confirm',
      title: '提示',
      message: '所有消息标记为已读？',
      buttons: ['取消', '确定'],
    });
    expect(await confirmed).toBe(1);
    await expect(frame.locator('.vrin-dialog')).toHaveCount(0);

    const asked = frame.evaluate(() => window.kit.prompt('请设置该客户信用额度：', '0.00', '', ['取消', '确定']));
    // The second argument of prompt arrives as the placeholder, not as a starting value, so '0.00'
    // is never part of the answer.
    expect(await answerDialog(page, 1, ' 500 ')).toMatchObject({ kind: 'prompt', placeholder: '0.00' });
    expect(await asked).toEqual({ index: 1, value: ' 500 ' });

    // The options come fifth, so undefined holds the place of the callback. With inPage set, the
    // dialog is drawn in the frame even though a host is there, and its button is looked for
    // there.
    const inPage = frame.evaluate(() =>
      window.kit.confirm('确认款项已到账？', '提示', ['取消', '确认'], undefined, { inPage: true }),
    );
    await frame.locator('.vrin-dialog-button', { hasText: '确认' }).click();
    expect(await inPage).toBe(1);
  });

  test('toasts stack and leave after their time', async ({ page }) => {
    await pauseClock(page);
    await openKit(page);
    await page.evaluate(() => {
      window.kit.toast('请输入搜索条件');
      window.kit.toast('没有更多数据了');
    });
    await expect(page.locator('.vrin-toast')).toHaveText(['请输入搜索条件', '没有更多数据了']);
    // After 1900 ms both toasts are still up, and 400 ms later, at 2300 ms, both are gone. The end
    // of a toast, any leaving animation included, must fall between those two points.
    await page.clock.runFor(1900);
    await expect(page.locator('.vrin-toast')).toHaveCount(2);
    await page.clock.runFor(400);
    await expect(page.locator('.vrin-toast')).toHaveCount(0);
  });
});

test.describe('popup layer', () => {
  test('loading layers close by their own index, and by a shade tap only when allowed', async ({ page }) => {
    await openKit(page);
    const [a, b, c] = await page.evaluate(() => {
      const k = window.kit;
      return [k.showWaiting(true), k.showWaiting(true), k.showWaiting(false)];
    });
    // Three calls in a row must give three different indexes; a shared one would make closeWaiting
    // ambiguous.
    expect(new Set([a, b, c]).size).toBe(3);
    const shades = page.locator('.vrin-waiting-shade');
    await expect(shades).toHaveCount(3);
    await shot(page, 'waiting');
    // The top one is not closable by a tap; closing by index leaves the others.
    await page.mouse.click(20, 300);
    await expect(shades).toHaveCount(3);
    await page.evaluate((i) => window.kit.closeWaiting(i), c);
    // Closing an index a second time must do nothing. If it fell back to closing the top layer,
    // one shade would be left instead of two.
    await page.evaluate((i) => window.kit.closeWaiting(i), c);
    await expect(shades).toHaveCount(2);
    await page.mouse.click(20, 300);
    // The tap lands on the top shade. With c gone that is b, opened after a, so b closes and a
    // stays although a tap may close it too.
    await expect(page.locator(`.vrin-waiting-shade[data-index="${a}"]`)).toHaveCount(1);
    await expect(page.locator(`.vrin-waiting-shade[data-index="${b}"]`)).toHaveCount(0);
    await page.evaluate((i) => window.kit.closeWaiting(i), a);
    await expect(shades).toHaveCount(0);
  });

  test('a content dialog is the given share of the screen wide and closes through its own buttons', async ({
    page,
  }) => {
    await openKit(page);
    await page.evaluate(() => {
      const k = window.kit;
      const dialog = k.openContentDialog({
        html: '<div style="height:400px;overflow-y:auto" id="agreement"><h3>Dorvane科技服务协议</h3><p>欢迎使用。</p></div><button type="button" id="agree">同意</button>',
        widthShare: 0.8,
      });
      // The button is looked up straight after openContentDialog returns, so the dialog has to put
      // its markup into the document synchronously.
      document.getElementById('agree')!.addEventListener('click', () => dialog.close());
    });
    const box = await page.locator('.vrin-content-dialog').boundingBox();
    // The width is 0.8 of a 375 px screen, which makes 300; precision 0 allows a difference of
    // less than half a pixel.
    expect(box?.width).toBeCloseTo(300, 0);
    await page.locator('#agree').click();
    await expect(page.locator('.vrin-content-dialog')).toHaveCount(0);
  });
});

test.describe('number box', () => {
  test('keeps within its bounds and reports button changes as typing is reported', async ({ page }) => {
    await openKit(page);
    const cart = page.locator('#nb-cart');
    const input = cart.locator('input');
    // The box starts at its lower bound of 1, so minus changes nothing and must report nothing.
    await cart.locator('.vrin-numbox-minus').click();
    expect(await kitLog(page)).toEqual([]);
    // From 1 with an upper bound of 5, four taps count (2, 3, 4, 5) and the fifth is ignored. Each
    // tap that counts writes an input entry and then a change entry, which gives the eight entries
    // below.
    for (let i = 0; i < 5; i++) await cart.locator('.vrin-numbox-plus').click();
    await expect(input).toHaveValue('5');
    expect(await kitLog(page)).toEqual([
      'input:nb-cart:2',
      'change:nb-cart:2',
      'input:nb-cart:3',
      'change:nb-cart:3',
      'input:nb-cart:4',
      'change:nb-cart:4',
      'input:nb-cart:5',
      'change:nb-cart:5',
    ]);
    await clearLog(page);
    // Typed values are bounded before the page's own change handling sees them.
    await input.fill('9');
    await input.blur();
    await expect(input).toHaveValue('5');
    await input.fill('0');
    await input.blur();
    await expect(input).toHaveValue('1');
    expect(await kitLog(page)).toContain('change:nb-cart:1');
    // 9 is brought back to 5, where the box already stood, so it yields no change entry. 0 is
    // brought up to 1, a new value, so it yields the single one.
    expect((await kitLog(page)).filter((e) => e.startsWith('change:'))).toEqual(['change:nb-cart:1']);

    const stock = page.locator('#nb-stock');
    await stock.locator('.vrin-numbox-minus').click();
    await stock.locator('.vrin-numbox-minus').click();
    await stock.locator('.vrin-numbox-minus').click();
    // This box has a lower bound of 0, unlike the cart's 1, so each box must keep its own bounds.
    await expect(stock.locator('input')).toHaveValue('0');
    // Setting up again after a redraw leaves the boxes already set up as they are.
    const count = await page.evaluate(() => window.kit.setUpNumberBoxes().length);
    expect(count).toBe(2);
    await clearLog(page);
    // The cart stands at 1 again, so minus must still find it at its bound after the second
    // set-up. A box that was reset or handled twice could report a change here.
    await cart.locator('.vrin-numbox-minus').click();
    expect((await kitLog(page)).filter((e) => e.startsWith('change:'))).toHaveLength(0);
  });
});

test.describe('carousel', () => {
  test('the looping form advances every 3000 ms and comes round to the first picture', async ({ page }) => {
    await pauseClock(page);
    await openKit(page);
    const active = page.locator('#slider .vrin-slider-item.vrin-active');
    await expect(active).toHaveAttribute('data-pic', '1');
    // The first picture sits at index 1, not 0. Pictures 1 to 3 take indexes 1 to 3 and the copy
    // of the first takes index 4, so the strip can move on past the last one.
    await expect(page.locator('#slider .vrin-slider-item').nth(1)).toHaveClass(/vrin-active/);
    await page.clock.runFor(2900);
    await expect(active).toHaveAttribute('data-pic', '1');
    // Together with the 2900 ms before it, this makes exactly 3000 ms, which pins the moment of
    // the move and not just the fact of it.
    await page.clock.runFor(100);
    await expect(active).toHaveAttribute('data-pic', '2');
    await page.clock.runFor(3000);
    await expect(active).toHaveAttribute('data-pic', '3');
    // On to the copy of the first picture, then onto the real first one once the move has played.
    await page.clock.runFor(3000);
    await expect(page.locator('#slider .vrin-slider-item').nth(4)).toHaveClass(/vrin-active/);
    await page.clock.runFor(300);
    await expect(page.locator('#slider .vrin-slider-item').nth(1)).toHaveClass(/vrin-active/);
    // Slides are reported by picture, counted from 0, whatever their place in the strip. The move
    // onto the copy reports 0, and the jump to the real first picture adds no entry.
    expect(await kitLog(page)).toEqual(['slide:1', 'slide:2', 'slide:0']);
    // One picture stands still, without indicators.
    await expect(page.locator('#slider-one .vrin-slider-indicator')).toHaveCount(0);
    expect(await page.evaluate(() => window.kit.carousels.one.current())).toBe(0);
  });
});

test.describe('label tap', () => {
  test('toggles the first check box of the label’s parent and runs its change handling', async ({ page }) => {
    await openKit(page);
    // A tap must toggle a box once: a double toggle would leave two entries and the old state. The
    // locked chip has an empty log, which below also means that its box must stay unchecked.
    const cases = [
      { label: '#chip-drink .vrin-tap-label', box: '#chip-drink input', log: ['chip:11:true'] },
      { label: '#chip-snack label', box: '#chip-snack input', log: ['chip:12:true'] },
      { label: '#chip-locked .vrin-tap-label', box: '#chip-locked input', log: [] },
    ];
    for (const c of cases) {
      await clearLog(page);
      await page.locator(c.label).click();
      expect(await kitLog(page)).toEqual(c.log);
      await expect(page.locator(c.box)).toBeChecked({ checked: c.log.length > 0 });
    }
    await clearLog(page);
    await page.locator('#chip-drink .vrin-tap-label').click();
    // A second tap on the same label turns the box off again, so the handling toggles and does not
    // merely set.
    expect(await kitLog(page)).toEqual(['chip:11:false']);
  });
});

test.describe('pickers', () => {
  test('the date picker starts at the given date and answers yyyy-MM-dd; a cancel answers nothing', async ({
    page,
  }) => {
    await openKit(page);
    await page.locator('#row-date').click();
    // Locators are looked up anew at each use, so this one also serves the pickers opened later.
    // The wheels are year, month and day, in that order.
    const wheels = page.locator('.vrin-wheel');
    await expect(wheels.nth(0).locator('.vrin-selected')).toHaveText('2027年');
    await expect(wheels.nth(1).locator('.vrin-selected')).toHaveText('03月');
    await expect(wheels.nth(2).locator('.vrin-selected')).toHaveText('15日');
    await expect(wheels.nth(0).locator('.vrin-wheel-entry').first()).toHaveText('2016年');
    await shot(page, 'date-picker');
    await wheels.nth(0).locator('.vrin-wheel-entry', { hasText: '2016年' }).click();
    await wheels.nth(1).locator('.vrin-wheel-entry', { hasText: '02月' }).click();
    // The order of the three taps matters. 2016 is a leap year, so choosing it first leaves a 29th
    // when February is selected; February of 2027 would have stopped at 28.
    await wheels.nth(2).locator('.vrin-wheel-entry', { hasText: '29日' }).click();
    await page.locator('.vrin-picker-ok').click();
    await expect(page.locator('#date')).toHaveText('2016-02-29');

    // A new picker each time, starting at the shown date; February of 2017 has no 29th.
    await page.locator('#row-date').click();
    await expect(wheels.nth(2).locator('.vrin-selected')).toHaveText('29日');
    await wheels.nth(0).locator('.vrin-wheel-entry', { hasText: '2017年' }).click();
    // The day wheel is rebuilt when the year changes. The selected 29th no longer exists, so the
    // choice drops to the 28th, as the answer below shows.
    await expect(wheels.nth(2).locator('.vrin-wheel-entry')).toHaveCount(28);
    await page.locator('.vrin-picker-ok').click();
    await expect(page.locator('#date')).toHaveText('2017-02-28');

    await page.locator('#row-date').click();
    await page.locator('.vrin-picker-cancel').click();
    await expect(page.locator('.vrin-picker')).toHaveCount(0);
    expect(await kitLog(page)).toEqual(['date:2016-02-29', 'date:2017-02-28', 'date:null']);
  });

  test('the list picker answers the value and text of the entry picked', async ({ page }) => {
    await openKit(page);
    await page.locator('#row-carrier').click();
    await expect(page.locator('.vrin-wheel-entry')).toHaveText(['顺丰速运', '圆通速递', '中通快递', '其他']);
    await page.locator('.vrin-wheel-entry', { hasText: '圆通速递' }).click();
    await shot(page, 'list-picker');
    await page.locator('.vrin-picker-ok').click();
    await expect(page.locator('#carrier')).toHaveText('圆通速递');
    await page.locator('#row-carrier').click();
    await page.locator('.vrin-wheel-entry', { hasText: '其他' }).click();
    await page.locator('.vrin-picker-ok').click();
    // The page receives the entry's value while the row shows its text. The value may be negative,
    // as that of 其他 is.
    expect(await kitLog(page)).toEqual(['carrier:YTO', 'carrier:-10000000']);
    const empty = await page.evaluate(async () => {
      // show is not awaited, because it settles only once the picker is answered. The OK button is
      // found on the next line, so the picker must be drawn before show returns.
      const shown = window.kit.createListPicker([]).show();
      (document.querySelector('.vrin-picker-ok') as HTMLElement).click();
      return shown;
    });
    // OK on an empty list has no entry to give, so it answers null and callers must allow for that
    // even without a cancel.
    expect(empty).toBeNull();
  });
});

test.describe('drawers and sheets', () => {
  test('the side drawer slides in from the right and closes by code or a backdrop tap', async ({ page }) => {
    await openKit(page);
    const drawer = page.locator('#drawer');
    await expect(drawer).toBeHidden();
    await page.locator('#open-drawer').click();
    await expect(drawer).toBeVisible();
    // The drawer counts as visible while it is still sliding, so its box is measured only after
    // the animation has ended.
    await settle(page);
    const box = await drawer.boundingBox();
    // Left edge plus width is the right edge, which must meet the 375 px screen edge. A missing
    // box counts as 0 and fails.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(375);
    await shot(page, 'side-drawer');
    await page.locator('#drawer-reset').click();
    // A tap on a button inside the drawer must not pass for a backdrop tap and close it.
    await expect(drawer).toBeVisible();
    await page.locator('#drawer-close').click();
    await expect(drawer).toBeHidden();
    await page.locator('#open-drawer').click();
    await expect(drawer).toBeVisible();
    // This point lies to the left of the open drawer, so the tap lands on the backdrop.
    await page.mouse.click(20, 300);
    await expect(drawer).toBeHidden();
    expect(await kitLog(page)).toEqual(['drawer:open', 'drawer:close', 'drawer:open', 'drawer:close']);
  });

  test('the drop-down menu ignores toggles for 500 ms and hides once closed', async ({ page }) => {
    await pauseClock(page);
    await openKit(page);
    const menu = page.locator('#menu');
    const toggle = () => page.evaluate(() => window.kit.menu.toggle());
    expect(await toggle()).toBe(true);
    await expect(menu).toBeVisible();
    await page.clock.runFor(400);
    // toggle answers whether it was accepted. At 400 ms the menu is still within its 500 ms of
    // deafness, so the call is refused and the menu stays open.
    expect(await toggle()).toBe(false);
    await page.locator('#suppliers .vrin-segmented-item', { hasText: '海曙食品' }).click();
    await expect(page.locator('#panel-b')).toBeVisible();
    await expect(page.locator('#panel-a')).toBeHidden();
    // This brings the time since opening to 500 ms. Without it the backdrop tap would be ignored
    // like the toggle before it.
    await page.clock.runFor(100);
    await page.locator('#menu-backdrop').click({ position: { x: 20, y: 400 } });
    // Closing takes 500 ms as well: the menu is still shown at 499 and hidden 1 ms later. The
    // paused clock makes such a narrow check repeatable.
    await page.clock.runFor(499);
    await expect(menu).toBeVisible();
    await page.clock.runFor(1);
    await expect(menu).toBeHidden();
    await expect(page.locator('#menu-backdrop')).toBeHidden();
  });

  test('the action sheet toggles from its row, picks an entry and cancels', async ({ page }) => {
    await openKit(page);
    await page.locator('#row-delivery').click();
    await expect(page.locator('.vrin-sheet-entry')).toHaveText(['送货上门', '客户自提', '取消']);
    await shot(page, 'action-sheet');
    await page.locator('.vrin-sheet-entry', { hasText: '客户自提' }).click();
    await expect(page.locator('#delivery')).toHaveText('客户自提');
    await page.locator('#row-delivery').click();
    await page.locator('.vrin-sheet-cancel').click();
    await expect(page.locator('.vrin-action-sheet')).toHaveCount(0);
    await page.evaluate(() => {
      // Both calls run in one go, so the second must see the sheet as open at once and close it,
      // even though no time has passed for an animation.
      const sheet = window.kit.delivery;
      sheet.toggle();
      sheet.toggle();
    });
    await expect(page.locator('.vrin-action-sheet')).toHaveCount(0);
    // Picking an entry is the one thing reported; the cancel and the two toggles leave no entry.
    expect(await kitLog(page)).toEqual(['delivery:2']);
  });

  test('the popover opens under its anchor and closes on a tap outside', async ({ page }) => {
    await openKit(page);
    await page.locator('#more').click();
    const entry = page.locator('.vrin-popover a', { hasText: '从通讯录添加' });
    await expect(entry).toBeVisible();
    const anchor = await page.locator('#more').boundingBox();
    const box = await page.locator('.vrin-popover').boundingBox();
    // The popover's top must lie strictly below the anchor's bottom edge, so it never covers the
    // button that opened it.
    expect(box!.y).toBeGreaterThan(anchor!.y + anchor!.height);
    await page.mouse.click(20, 400);
    await expect(entry).toBeHidden();
  });
});

test.describe('the back key in the host', () => {
  test('closes a picker opened from a dialog as its cancel does, and keeps the dialog and what was typed', async ({
    page,
  }) => {
    await openHost(page, { start: '/pages/e2e/kit' });
    const frame = await readyFrame(page, 'kit');
    // inPage is needed here: in the host a confirm would otherwise take the native form, and the
    // frame would hold no field or picker button.
    const chosen = frame.evaluate(() =>
      window.kit.confirm(
        '<input id="pay" class="vrin-input-box"><button type="button" id="pick">请选择物流公司</button>',
        '发货',
        ['取消', '发货'],
        undefined,
        { inPage: true },
      ),
    );
    await frame.evaluate(() => {
      document.getElementById('pick')!.addEventListener('click', async () => {
        const picked = await window.kit.createListPicker([{ value: 'SF', text: '顺丰速运' }]).show();
        window.kitLog.push(`picked:${picked?.value ?? null}`);
      });
    });
    await frame.locator('#pay').fill('12');
    await frame.locator('#pick').click();
    await expect(frame.locator('.vrin-picker')).toBeVisible();
    await backKey(page);
    await expect(frame.locator('.vrin-picker')).toHaveCount(0);
    await expect(frame.locator('.vrin-dialog #pay')).toHaveValue('12');
    // The clock is not paused in this test, so the carousel may add slide entries at any moment;
    // they are filtered out.
    expect(await frame.evaluate(() => window.kitLog.filter((e) => !e.startsWith('slide:')))).toEqual(['picked:null']);
    // With the picker gone the dialog is on top, so the second press goes to it and answers 0, the
    // index of 取消.
    await backKey(page);
    expect(await chosen).toBe(0);
    await expect(frame.locator('.vrin-dialog')).toHaveCount(0);
  });

  test('closes the drawer, menu, sheet, popover or picker on top, and only that', async ({ page }) => {
    await openHost(page, { start: '/pages/e2e/kit' });
    const frame = await readyFrame(page, 'kit');
    // Each log lists what opening and then pressing back must leave behind. The date picker
    // reports null, just as its cancel button does.
    const cases = [
      { name: 'side drawer', open: '#open-drawer', shown: '#drawer', log: ['drawer:open', 'drawer:close'] },
      { name: 'drop-down menu', open: null, shown: '#menu', log: [] },
      { name: 'action sheet', open: '#row-delivery', shown: '.vrin-action-sheet', log: [] },
      { name: 'popover', open: '#more', shown: '.vrin-popover', log: [] },
      { name: 'date picker', open: '#row-date', shown: '.vrin-picker', log: ['date:null'] },
    ];
    for (const { name, open, shown, log } of cases) {
      if (open) await frame.locator(open).click();
      else {
        await frame.evaluate(() => window.kit.menu.toggle());
        // The menu ignores every toggle while its drop plays, the back key's too.
        await page.waitForTimeout(600);
      }
      await expect(frame.locator(shown), name).toBeVisible();
      await backKey(page);
      await expect(frame.locator(shown), name).toBeHidden();
      // splice(0) reads the log and empties it in one step, so each case starts with a clean one.
      expect(await frame.evaluate(() => window.kitLog.splice(0).filter((e) => !e.startsWith('slide:'))), name).toEqual(
        log,
      );
      // The host must still have its one window: the key press was used up by the layer on top and
      // did not close the page as well.
      expect(
        (await hostWindows(page)).map((w) => w.id),
        name,
      ).toEqual(['kit']);
    }
  });
});

test.describe('tabs, rows and fields', () => {
  test('the tab bar reports taps on other items only and carries a badge', async ({ page }) => {
    await openKit(page);
    // 主页 is already the active item, so this tap must leave no entry; the log at the end holds the
    // 订单 tap alone.
    await page.locator('.vrin-tab-item', { hasText: '主页' }).click();
    await page.locator('.vrin-tab-item', { hasText: '订单' }).click();
    await expect(page.locator('.vrin-tab-item.vrin-active')).toHaveText('订单');
    await page.evaluate(() => window.kit.tabBar.setBadge(1, 3));
    await expect(page.locator('.vrin-tab-item').nth(1).locator('.vrin-icon-order .vrin-badge')).toHaveText('3');
    await shot(page, 'tab-bar');
    // A count of 0 removes the badge element altogether instead of showing a zero.
    await page.evaluate(() => window.kit.tabBar.setBadge(1, 0));
    await expect(page.locator('.vrin-badge')).toHaveCount(0);
    // mark finds the item by its page path and moves the highlight without reporting a tap.
    await page.evaluate(() => window.kit.tabBar.mark('../my/my_index'));
    await expect(page.locator('.vrin-tab-item.vrin-active')).toHaveText('我的');
    expect(await kitLog(page)).toEqual(['tabbar:1:../order/order_main']);
  });

  test('the segmented control marks one item; select acts as a tap, mark and clear report nothing', async ({
    page,
  }) => {
    await openKit(page);
    await page.locator('#tabs .vrin-segmented-item', { hasText: '公告通知' }).click();
    await expect(page.locator('#tabs .vrin-active')).toHaveText('公告通知');
    await page.evaluate(() => window.kit.tabs.select(2));
    await expect(page.locator('#tabs .vrin-active')).toHaveText('站内消息');
    await page.evaluate(() => window.kit.tabs.mark(0));
    await expect(page.locator('#tabs .vrin-active')).toHaveText('应用消息');
    await page.evaluate(() => window.kit.tabs.clear());
    await expect(page.locator('#tabs .vrin-active')).toHaveCount(0);
    // The entries come from the tap on 公告通知 and from select(2). A page can therefore use mark to
    // follow its own state without setting off its tap handling.
    expect(await kitLog(page)).toEqual(['tab:1', 'tab:2']);
  });

  test('a swipe reveals the row button; its tap is not a tap on the row', async ({ page }) => {
    await openKit(page);
    const row = page.locator('#partner1');
    const remove = row.locator('.vrin-swipe-delete');
    await row.locator('.vrin-swipe-handle').click();
    expect(await kitLog(page)).toEqual(['row:partner1']);
    await clearLog(page);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels 150 px to the left in eight moves, so the row sees a drag in progress
    // and not a single jump.
    await page.mouse.move(box.x + 150, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The minus sign in the pattern stands in the matrix's horizontal shift, so the row must have
    // moved left by at least a whole pixel.
    await expect(row.locator('.vrin-swipe-handle')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, -\d+/);
    await remove.click();
    // One entry only: neither the swipe nor the tap on the button may count as a tap on the row.
    expect(await kitLog(page)).toEqual(['delete:partner1']);
  });

  test('collapsible panels open and close independently, by tap and by code', async ({ page }) => {
    await openKit(page);
    await page.locator('#qa1 .vrin-collapse-header').click();
    await expect(page.locator('#qa1 .vrin-collapse-body')).toBeVisible();
    // The second panel is open from the start, and opening the first must not close it.
    await expect(page.locator('#qa2 .vrin-collapse-body')).toBeVisible();
    await page.locator('#qa2 .vrin-collapse-header').click();
    await expect(page.locator('#qa2 .vrin-collapse-body')).toBeHidden();
    // Unlike mark on the segmented control, closing a panel by code is reported, with the same
    // kind of entry as a tap.
    await page.evaluate(() => window.kit.help.close(document.getElementById('qa1')!));
    await expect(page.locator('#qa1 .vrin-collapse-body')).toBeHidden();
    expect(await kitLog(page)).toEqual(['collapse:qa1:true', 'collapse:qa2:false', 'collapse:qa1:false']);
  });

  test('the clear button empties the field and tells the page', async ({ page }) => {
    await openKit(page);
    const clear = page.locator('.vrin-input-clear');
    await expect(clear).toBeHidden();
    await page.locator('#account').fill('13800000000');
    await expect(clear).toBeVisible();
    await expect(page.locator('#account-icon')).toHaveCSS('color', 'rgb(3, 138, 243)');
    await clear.click();
    await expect(page.locator('#account')).toHaveValue('');
    await expect(page.locator('#account-icon')).toHaveCSS('color', 'rgb(219, 219, 219)');
    await expect(clear).toBeHidden();
    // Filling the field may have left entries of its own, so the last one is checked: the page
    // hears of the field with nothing after the colon.
    expect((await kitLog(page)).at(-1)).toBe('account:');
  });

  test('the header themes', async ({ page }) => {
    await openKit(page);
    const header = page.locator('header');
    await expect(header).toHaveCSS('background-color', 'rgb(3, 138, 243)');
    await shot(page, 'provider-header');
    // Swapping the class on the live header is enough to change the theme, with no reload.
    // classList.replace does nothing if the old class is absent, and the colour check below would
    // then fail.
    await page.evaluate(() =>
      document.querySelector('header')!.classList.replace('provider-header', 'purchaser-header'),
    );
    await expect(header).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    await shot(page, 'purchaser-header');
  });
});
