/*
 * Checks the invoice template screen against the server: what it shows on opening, how the save
 * button looks and what a save sends. The main test changes the template of a shared demo company,
 * so it reads the stored one first and writes it back at the end, even after a failure. Refusals
 * are simulated by intercepting the request, while the repeated-tap test and the empty-template
 * test use accounts other than the demo company. The tests inside the loop run in every mode; the
 * last two run in one mode each.
 */
import type { Frame } from '@playwright/test';
import {
  apiCall,
  DEMO,
  expect,
  expectToast,
  formOf,
  MODES,
  openScreen,
  signIn,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { freshMobile, registerAccount } from './user-helpers.ts';

/**
 * These names are both the inputs' name attributes and the keys of the server's template, so one
 * list serves to read, clear, compare and restore the fields. InvoiceContent is kept apart because
 * it is checked, not typed.
 */
const TEXT_FIELDS = ['InvoiceTitle', 'BankName', 'BankAccount', 'AccountUser', 'VatCode'] as const;
/**
 * Browsers report computed colours in rgb() form, which is why the looks are written that way.
 */
const ACTIVE = { background: 'rgb(255, 80, 0)', text: 'rgb(255, 255, 255)' };
const INACTIVE = { background: 'rgb(235, 235, 240)', text: 'rgb(188, 188, 188)' };

/**
 * Tests the colours alone. The grey look does not mean the button is disabled: the first test taps
 * it while grey and expects the save to be sent.
 */
async function expectButtonLook(screen: Frame, look: typeof ACTIVE): Promise<void> {
  await expect(screen.locator('#save')).toHaveCSS('background-color', look.background);
  await expect(screen.locator('#save')).toHaveCSS('color', look.text);
}

const field = (screen: Frame, name: string) => screen.locator(`input[name="${name}"]`);

for (const mode of MODES) {
  test.describe(`invoice template (${mode})`, () => {
    test('fills the stored template, greys the button while every field is empty and saves fields as typed', async ({
      page,
      request,
    }) => {
      const record = await signIn(page, request, DEMO.baijiahui);
      // Read before anything is changed, since the finally block needs these values to put the
      // template back.
      const stored = (await apiCall(request, record, '/order/dgetinvoicetemplate')).Data;
      try {
        const bill = await openScreen(page, mode, '/pages/my/my_bill_manage');
        await expect(field(bill, 'InvoiceTitle')).toHaveValue('百家惠便利店');
        expect(
          await bill
            .locator('input[type="text"]')
            .evaluateAll((all) => all.map((i) => (i as HTMLInputElement).placeholder)),
        ).toEqual(['请输入发票抬头', '请输入开户银行', '请输入开户账号', '请输入开户姓名', '请输入纳税人识别号']);
        for (const name of TEXT_FIELDS) await expect(field(bill, name)).toHaveValue(stored[name]);
        await expect(bill.locator('input[name="InvoiceContent"]')).toBeChecked();
        await expectButtonLook(bill, ACTIVE);

        // InvoiceContent stays checked here, yet the button turns grey: its look depends on the
        // five text fields alone.
        for (const name of TEXT_FIELDS) await field(bill, name).fill('');
        await expectButtonLook(bill, INACTIVE);
        // The wait is set up before the tap; started afterwards, it could miss a request that had
        // already gone out.
        const sent = page.waitForRequest('**/api/order/dsetinvoicetemp');
        await bill.locator('#save').click();
        expect(formOf((await sent).postData())).toEqual({
          InvoiceTitle: '',
          BankName: '',
          BankAccount: '',
          AccountUser: '',
          VatCode: '',
          InvoiceContent: '1',
        });
        await expectToast(bill, '保存成功');

        // One filled field is enough to colour the button again. The blanks on both sides must
        // survive, both in the form sent and in the template read back: the field is not trimmed.
        await field(bill, 'VatCode').pressSequentially(' 9133 ');
        await expectButtonLook(bill, ACTIVE);
        // Waits for the answer this time, not just the request, because the template is read back
        // next and the save has to be finished by then.
        const answered = page.waitForResponse('**/api/order/dsetinvoicetemp');
        await bill.locator('#save').click();
        expect(formOf((await answered).request().postData())).toMatchObject({ VatCode: ' 9133 ', InvoiceTitle: '' });
        const saved = (await apiCall(request, record, '/order/dgetinvoicetemplate')).Data;
        expect(saved).toMatchObject({ VatCode: ' 9133 ', InvoiceTitle: '', InvoiceContent: '1' });
      } finally {
        // Every mode's run begins by expecting the title 百家惠便利店, so a template left empty here
        // would fail the next one. The restoring save is itself checked for success.
        const form = Object.fromEntries(TEXT_FIELDS.map((name) => [name, String(stored[name])]));
        expect(
          (await apiCall(request, record, '/order/dsetinvoicetemp', { ...form, InvoiceContent: '1' })).Success,
        ).toBe(true);
      }
    });

    test('a refused save still shows the server message and the screen stays as it is', async ({ page, request }) => {
      await signIn(page, request, DEMO.baijiahui);
      // The refusal arrives as a normal answer with Success false. The save is answered here and
      // does not reach the server, so nothing has to be restored.
      await page.route('**/api/order/dsetinvoicetemp', (route) =>
        route.fulfill({ json: { Code: 200, Success: false, Message: '发票信息保存失败' } }),
      );
      const bill = await openScreen(page, mode, '/pages/my/my_bill_manage');
      await expect(field(bill, 'InvoiceTitle')).toHaveValue('百家惠便利店');
      await field(bill, 'InvoiceTitle').fill('新抬头');
      await bill.locator('#save').click();
      await expectToast(bill, '发票信息保存失败');
      await expect(field(bill, 'InvoiceTitle')).toHaveValue('新抬头');
    });

    test('taps on 保存 while a save is on its way send nothing more', async ({ app, tradingPair }) => {
      // Saves as the pair's buyer, so the demo company's template is untouched and no restoring is
      // needed.
      await tradingPair.dealer.signIn();
      const bill = await app.open('/pages/my/my_bill_manage');
      await expect(bill.locator('#bill-form')).toBeVisible();
      await field(bill, 'InvoiceTitle').fill('一次保存');
      const sent = await app.tapsSendOnce(bill, {
        control: bill.locator('#save'),
        path: '/api/order/dsetinvoicetemp',
        done: () => expectToast(bill, '保存成功'),
      });
      expect(formOf(sent.postData())).toMatchObject({ InvoiceTitle: '一次保存' });
      // Besides the one request, the stored template is read to show that the save took effect.
      expect((await tradingPair.dealer.call('/order/dgetinvoicetemplate')).Data).toMatchObject({
        InvoiceTitle: '一次保存',
      });
    });
  });
}

test('a company without a template gets the empty form with the grey button', async ({ page, request }) => {
  // A newly registered company has stored no template yet, which gives the empty fields and the
  // grey button from the start.
  const record = await registerAccount(request, freshMobile(), 'abc123');
  await storeUserRecord(page, record);
  const bill = await openScreen(page, 'runtime', '/pages/my/my_bill_manage');
  await expect(bill.locator('#bill-form')).toBeVisible();
  for (const name of TEXT_FIELDS) await expect(field(bill, name)).toHaveValue('');
  await expectButtonLook(bill, INACTIVE);
});

test('without the right the form area shows the no-permission block', async ({ page, request }) => {
  await signIn(page, request, DEMO.baijiahui);
  await page.route('**/api/order/dgetinvoicetemplate?**', (route) =>
    route.fulfill({ json: { Code: 4003, Success: false, Message: '您的权限不足' } }),
  );
  const bill = await openScreen(page, 'browser', '/pages/my/my_bill_manage');
  await expectToast(bill, '您的权限不足');
  await expect(bill.locator('#form-area')).toHaveText('亲，权限不足哦！');
  // The save button is gone from the page, not merely hidden: the block takes the place of the
  // whole form.
  await expect(bill.locator('#save')).toHaveCount(0);
});
