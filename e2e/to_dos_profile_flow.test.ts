import type { Page } from '@playwright/test';
import { account } from '../sandbox/accounts';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { topPage, sheet, snackBar, swipeOpen } from './support/screen';
import { sandboxTrigger } from './support/sandbox_trigger';
import { signIn } from './support/sign_in';

const todosCall = /\/retorqApi\/api\/v1\/rule-triggers\?statuses(\[\]|%5B%5D)=PENDING$/;
const gina = account('google');

interface ListedTrigger {
  id: string;
  rule?: { name?: string };
}

const rowAt = (page: Page, index: number) => topPage(page).locator('ion-item-sliding').nth(index);

/** Signs in as an administrator and opens the to-dos; gives the pending rule triggers home loaded. */
async function openToDos(page: Page): Promise<ListedTrigger[]> {
  const loaded = page.waitForResponse((r) => todosCall.test(r.url()) && r.request().method() === 'GET');
  await signIn(page, 'google');
  const body = (await (await loaded).json()) as { ruleTriggers: ListedTrigger[] };
  const tile = page.getByRole('button', { name: `${body.ruleTriggers.length} To-Do` });
  await tile.click();
  await expect(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();
  await expect(page).toHaveURL(/\/toDosViewMany$/);
  return body.ruleTriggers;
}

const decisions = [
  {
    word: 'approve',
    status: 'APPROVED',
    message: 'Rule Trigger was approved.',
    viaMore: null,
    reason: null,
  },
  {
    word: 'reject',
    status: 'REJECTED',
    message: 'Rule Trigger was rejected.',
    viaMore: null,
    reason: 'Travel',
  },
  {
    word: 'ignore',
    status: 'IGNORED',
    message: 'Rule Trigger was ignored.',
    viaMore: 'Ignore',
    reason: 'Noise',
  },
  {
    word: 'manually_remediated',
    status: 'MANUALLY_REMEDIATED',
    message: 'Rule Trigger was manually remediated.',
    viaMore: 'Manually Remediated',
    reason: 'Fixed by hand',
  },
] as const;

test.beforeEach(async ({ request, stack }) => {
  expect((await request.post(`${stack.sandbox}/__sandbox/reset`)).ok()).toBe(true);
});

test.describe('to-dos', () => {
  for (const decision of decisions) {
    test(`${decision.word} from a swipe lands on home with the new status`, async ({
      page,
      request,
      stack,
    }) => {
      const listed = await openToDos(page);
      const row = rowAt(page, 0);
      await expect(row).toContainText(listed[0].rule?.name ?? '');
      await swipeOpen(page, row);
      if (decision.word === 'approve') await expectAccessible(page);

      if (decision.viaMore === null) {
        await row
          .getByRole('button', { name: decision.word === 'approve' ? 'Approve' : 'Reject', exact: true })
          .click();
      } else {
        await row.getByRole('button', { name: 'More', exact: true }).click();
        await expect(sheet(page).getByText('Options')).toBeVisible();
        await sheet(page).getByRole('button', { name: decision.viaMore, exact: true }).click();
      }
      if (decision.reason === null) {
        await expect(sheet(page).getByText('Approve Rule?')).toBeVisible();
      } else {
        await sheet(page).getByLabel('Reason').fill(decision.reason);
      }
      await expectAccessible(page);
      await sheet(page).getByRole('button', { name: 'Save' }).click();

      await expect(snackBar(page)).toHaveText(decision.message);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: `${listed.length - 1} To-Do` })).toBeVisible();
      const stored = await sandboxTrigger(request, stack.sandbox, listed[0].id);
      expect(stored.status).toBe(decision.status);
      const last = stored.history.at(-1);
      expect(last?.type).toBe(decision.status);
      expect(last?.executedBy?.email).toBe(gina.email);
      if (decision.reason !== null) expect(last?.remarks).toBe(decision.reason);
    });
  }

  test('a cancelled confirmation changes nothing', async ({ page, request, stack }) => {
    const listed = await openToDos(page);
    const row = rowAt(page, 0);
    await swipeOpen(page, row);
    await row.getByRole('button', { name: 'Reject', exact: true }).click();
    await sheet(page).getByLabel('Reason').fill('not sent');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await swipeOpen(page, row);
    await row.getByRole('button', { name: 'More', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Ignore', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(page).toHaveURL(/\/toDosViewMany$/);
    await expect(snackBar(page)).toHaveCount(0);
    expect((await sandboxTrigger(request, stack.sandbox, listed[0].id)).status).toBe('PENDING');
    await expect(topPage(page).locator('ion-item-sliding').first()).toContainText(listed[0].rule?.name ?? '');
  });

  test('with nothing pending it congratulates, and a pull fetches again', async ({ page }) => {
    await page.route(todosCall, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ruleTriggers: [] }) }),
    );
    await signIn(page, 'google');
    await page.getByRole('button', { name: '0 To-Do' }).click();
    await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    await expect(page.getByText('Nothing to do right now.')).toBeVisible();
    await expectAccessible(page);

    await page.unroute(todosCall);
    const fetched = page.waitForResponse((r) => todosCall.test(r.url()));
    const box = await topPage(page).locator('ion-content').boundingBox();
    if (box === null) throw new Error('no content');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 20 });
    await page.mouse.up();
    await fetched;
    await expect(rowAt(page, 0)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Congratulations!' })).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('the biometrics switch verifies on the device: cancelled, then accepted', async ({ page }) => {
    await signIn(page, 'google');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: false,
        automaticPresenceSimulation: true,
      },
    });
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(page.getByRole('heading', { name: gina.displayName })).toBeVisible();
    await expect(page.getByText('Northwind MSP')).toBeVisible();
    await expect(page.getByText('1200 Harbor Avenue, Seattle, WA, 98101, United States')).toBeVisible();
    await expectAccessible(page);

    const biometrics = page.getByRole('switch', { name: 'Biometrics' });
    await expect(biometrics).not.toBeChecked();
    await biometrics.click();
    await expect(snackBar(page)).toHaveText('Biometric verification not enabled.');
    await expect(biometrics).not.toBeChecked();

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await biometrics.click();
    await expect(snackBar(page).filter({ hasText: 'Biometric verification enabled.' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(biometrics).toBeChecked();
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
  });

  test('"Logout" lands on loginMain with its message', async ({ page }) => {
    await signIn(page, 'google');
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/loginMain$/);
    await expect(snackBar(page)).toHaveText('You have been logged out.');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();

    await page.goto('/myProfile');
    await expect(page).toHaveURL(/\/loginMain$/);
  });
});

test('device enrollment shows its form and "Validate" stays put', async ({ page }) => {
  await signIn(page, 'google');
  await page.goto('/deviceEnrollment');
  await expect(page.getByText('Enter the code sent to your device:')).toBeVisible();
  await page.getByLabel('Enter verification code').fill('123456');
  await page.getByRole('checkbox', { name: 'Trust this device' }).click();
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page).toHaveURL(/\/deviceEnrollment$/);
  await expect(page.getByRole('checkbox', { name: 'Trust this device' })).toBeChecked();
  await expectAccessible(page);
});
