import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { sheet, swipeOpen, topPage } from './support/screen';
import { touchDrag } from './support/touch';
import { latestSmsCode, signIn, typeSmsCode } from './support/sign_in';
import { account } from '../sandbox/accounts';

test.beforeEach(async ({ request, stack }) => {
  expect((await request.post(`${stack.sandbox}/__sandbox/reset`)).ok()).toBe(true);
});

const toDoRow = (page: Page, index: number) => topPage(page).locator('ion-item-sliding').nth(index);

/** On screen in full, where a thumb can reach it without dragging anything else away first. */
async function expectReachable(...targets: Locator[]): Promise<void> {
  for (const target of targets) await expect(target).toBeInViewport({ ratio: 1 });
}

/** The dimmed layer under the top-most overlay covers what lies behind it. */
async function expectBackdropDimmed(page: Page): Promise<void> {
  const backdrop = page.locator('ion-modal').last().locator('ion-backdrop');
  await expect
    .poll(() => backdrop.evaluate((element) => Number(getComputedStyle(element).opacity)))
    .toBeGreaterThan(0.2);
}

async function openToDos(page: Page): Promise<void> {
  await signIn(page, 'google', { declineBiometrics: false });
  // The first-login offer is a sheet too.
  await expectReachable(
    sheet(page).getByRole('button', { name: 'Enable Biometrics' }),
    sheet(page).getByRole('button', { name: 'No thanks.' }),
  );
  const size = page.viewportSize();
  await page.screenshot({ path: `test-results/offer-${size?.width}x${size?.height}.png` });
  await sheet(page).getByRole('button', { name: 'No thanks.' }).tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.screenshot({ path: `test-results/home-${size?.width}x${size?.height}.png` });
  await page.getByRole('button', { name: /To-Do$/ }).tap();
  await expect(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();
  await expect(toDoRow(page, 0)).toBeVisible();
}

async function openFilters(page: Page): Promise<void> {
  await signIn(page, 'technician');
  await page.getByRole('button', { name: 'Analyze', exact: true }).tap();
  await page.getByRole('button', { name: 'Filters' }).tap();
  await expect(sheet(page).getByRole('button', { name: 'Apply Filters' })).toBeAttached();
}

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a swipe reveals a to-do row's actions after a visit to its details", async ({ page }) => {
    await openToDos(page);
    const row = toDoRow(page, 0);
    await row.tap();
    await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();

    await swipeOpen(page, row);
    await expect(page).toHaveURL(/\/toDosViewMany$/);
  });

  test('a sideways swipe below a short tab changes the tab and never leaves the screen', async ({ page }) => {
    await openToDos(page);
    await toDoRow(page, 0).tap();
    await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('History').tap();
    await expect(tab('History')).toHaveAttribute('aria-selected', 'true');
    // A short tab fits the screen: nothing scrolls the tab bar away under the top bar.
    const overflow = await topPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
    expect(overflow).toBe(0);

    const size = page.viewportSize() ?? { width: 390, height: 844 };
    const y = size.height - 40;
    await touchDrag(page, { x: size.width - 40, y }, { x: 40, y });
    await expect(tab('Events')).toHaveAttribute('aria-selected', 'true');
    await touchDrag(page, { x: 40, y }, { x: size.width - 40, y });
    await touchDrag(page, { x: 40, y }, { x: size.width - 40, y });
    await expect(tab('Details')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/ruleTriggersViewOne\?/);
    await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
  });
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
]) {
  test.describe(`by touch at ${viewport.width}×${viewport.height}`, () => {
    test.use({ hasTouch: true, isMobile: true, viewport });

    test("every action of the filter sheet and of its dialogs is within a thumb's reach", async ({
      page,
    }) => {
      await openFilters(page);
      const filters = sheet(page);
      const close = filters.getByRole('button', { name: 'Close' });
      const clear = filters.getByRole('button', { name: 'Clear Filters' });
      const apply = filters.getByRole('button', { name: 'Apply Filters' });
      await expectReachable(close, clear, apply);
      await page.screenshot({ path: `test-results/filters-${viewport.width}x${viewport.height}.png` });

      // The form scrolls between the title and the buttons, which stay put.
      const last = filters.getByText('Hide Suppressed');
      await last.scrollIntoViewIfNeeded();
      await expectReachable(close, clear, apply);

      for (const [button, name] of [
        [/^Start Date/, 'Start Date'],
        [/^End Date/, 'End Date'],
      ] as const) {
        await filters.getByRole('button', { name: button }).tap();
        const dialog = page.getByRole('group', { name, exact: true });
        await expectReachable(
          dialog.getByRole('button', { name: 'CANCEL' }),
          dialog.getByRole('button', { name: 'OK' }),
        );
        await expectBackdropDimmed(page);
        await page.screenshot({ path: `test-results/date-${viewport.width}x${viewport.height}.png` });
        await dialog.getByRole('button', { name: 'OK' }).tap();
        await expect(dialog).toBeHidden();
      }

      for (const [button, title] of [
        ['Organization(s)/Partner', 'Organization(s)/Partner'],
        ['Products', 'Products'],
        ['Device Status', 'Device Status'],
        ['Alert Status', 'Alert Status'],
      ] as const) {
        await filters.getByRole('button', { name: button, exact: true }).tap();
        const dialog = page.getByRole('group', { name: title, exact: true });
        await expectReachable(
          dialog.getByRole('button', { name: 'CANCEL' }),
          dialog.getByRole('button', { name: 'OK' }),
        );
        await expectBackdropDimmed(page);
        await page.screenshot({ path: `test-results/select-${viewport.width}x${viewport.height}.png` });
        await dialog.getByRole('checkbox').first().tap();
        await dialog.getByRole('button', { name: 'OK' }).tap();
        await expect(dialog).toBeHidden();
      }

      // With an organization chosen, the account search; and the last switch of the form.
      const search = filters.getByRole('textbox', { name: 'Search Account(s)/User(s)' });
      await search.tap();
      await page.keyboard.type('an');
      await expect(search).toHaveValue('an');
      const suppressed = filters.getByRole('switch', { name: 'Hide Suppressed' });
      await suppressed.tap();
      await expect(suppressed).toBeChecked();
      await expectReachable(close, clear, apply);

      await clear.tap();
      await expectReachable(close, clear, apply);
      await apply.tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Run Report' })).toBeVisible();
    });

    test('every to-do swipe action and every confirmation action is within reach', async ({ page }) => {
      await openToDos(page);
      const row = toDoRow(page, 0);
      const action = (name: string) => row.getByRole('button', { name, exact: true });
      const confirm = sheet(page);

      await swipeOpen(page, row);
      await expectReachable(action('More'), action('Reject'), action('Approve'));
      await page.screenshot({ path: `test-results/swipe-${viewport.width}x${viewport.height}.png` });
      await action('Approve').tap();
      await expect(confirm.getByText('Approve Rule?')).toBeVisible();
      await expectReachable(
        confirm.getByRole('button', { name: 'Close' }),
        confirm.getByRole('button', { name: 'Cancel' }),
        confirm.getByRole('button', { name: 'Save' }),
      );
      await page.screenshot({ path: `test-results/approve-${viewport.width}x${viewport.height}.png` });
      await confirm.getByRole('button', { name: 'Close' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await swipeOpen(page, row);
      await action('Reject').tap();
      const reason = confirm.getByLabel('Reason');
      await reason.tap();
      await page.keyboard.type('Seen it');
      await expectReachable(
        reason,
        confirm.getByRole('button', { name: 'Close' }),
        confirm.getByRole('button', { name: 'Cancel' }),
        confirm.getByRole('button', { name: 'Save' }),
      );
      await page.screenshot({ path: `test-results/reject-${viewport.width}x${viewport.height}.png` });
      await confirm.getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // The same decisions from the rule trigger's own screen.
      await row.tap();
      await expect(page.getByRole('heading', { name: 'Rule Trigger Details' })).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Approve', exact: true }).tap();
      await expectReachable(
        confirm.getByRole('button', { name: 'Cancel' }),
        confirm.getByRole('button', { name: 'Save' }),
      );
      await confirm.getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'More actions' }).tap();
      await expect(sheet(page).getByText('Options')).toBeVisible();
      await expectReachable(
        ...['Approve', 'Reject', 'Ignore', 'Manually Remediated'].map((name) =>
          sheet(page).getByRole('button', { name, exact: true }),
        ),
      );
      await sheet(page).getByRole('button', { name: 'Reject', exact: true }).tap();
      await expectReachable(confirm.getByLabel('Reason'), confirm.getByRole('button', { name: 'Cancel' }));
      await confirm.getByRole('button', { name: 'Cancel' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();

      await swipeOpen(page, row);
      await action('More').tap();
      const options = sheet(page);
      await expect(options.getByText('Options')).toBeVisible();
      const rows = ['View', 'Approve', 'Reject', 'Ignore', 'Manually Remediated'];
      await expectReachable(...rows.map((name) => options.getByRole('button', { name, exact: true })));
      await page.screenshot({ path: `test-results/options-${viewport.width}x${viewport.height}.png` });
      await options.getByRole('button', { name: 'Ignore', exact: true }).tap();
      await confirm.getByLabel('Reason').tap();
      await page.keyboard.type('Noise');
      await expectReachable(confirm.getByRole('button', { name: 'Save' }));
      await confirm.getByRole('button', { name: 'Save' }).tap();
      await expect(page.getByText('Rule Trigger was ignored.')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

test.describe('the SMS sheet by touch at 320×568', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 320, height: 568 } });

  const openCodeSheet = async (page: Page) => {
    const who = account('adminMfa');
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with Email' }).tap();
    await page.getByLabel('Email Address').fill(who.email);
    await page.getByLabel('Password', { exact: true }).fill(who.password ?? '');
    await page.getByRole('button', { name: 'Authenticate' }).tap();
    await expect(sheet(page).getByRole('button', { name: 'Validate' })).toBeVisible();
    return who;
  };

  test('its cross cancels the sign-in', async ({ page }) => {
    await openCodeSheet(page);
    await expectReachable(sheet(page).getByRole('button', { name: 'Close' }));
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByText('Error: we were unable to log you in. (5)')).toBeVisible();
    await expect(page).toHaveURL(/\/loginEmail$/);
  });

  test('a new code sent from it signs in', async ({ page, stack }) => {
    const who = await openCodeSheet(page);
    const first = await latestSmsCode(stack.auth, who.mfaPhone ?? '');
    await sheet(page).getByRole('button', { name: 'Send a new code' }).tap();
    await expect(sheet(page).getByRole('status')).toHaveText('A new code is on its way.');
    let second = first;
    await expect
      .poll(async () => {
        second = await latestSmsCode(stack.auth, who.mfaPhone ?? '');
        return second;
      })
      .not.toBe(first);
    await page.screenshot({ path: 'test-results/sms-320x568.png' });
    await expectReachable(
      sheet(page).getByRole('button', { name: 'Validate' }),
      sheet(page).getByRole('button', { name: 'Send a new code' }),
    );
    await typeSmsCode(page, second);
    await sheet(page).getByRole('button', { name: 'Validate' }).tap();
    await expect(page).toHaveURL(/\/home$/);
  });
});
