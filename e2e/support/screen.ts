import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page on top of the stack; covered pages stay mounted below it. */
export const topPage = (page: Page) => page.locator('.ff-page:not([aria-hidden])').last();
/** The top-most open sheet. */
export const sheet = (page: Page) => page.locator('ion-modal .ff-overlay-content').last();
export const snackBar = (page: Page) => page.locator('.ff-snack-bar-message');

/**
 * Drags a row toward its start with the mouse, as a finger would, until its actions show. A mouse drag rather than
 * emulated touch: emulated touch swipes are not taken by a row once its screen has been covered and shown again.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 30, y, { steps: 8 });
  await page.mouse.up();
  await expect(row.getByRole('button', { name: 'Approve', exact: true })).toBeVisible();
}
