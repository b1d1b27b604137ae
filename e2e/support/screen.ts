import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { swipeTowardStart } from './touch';

/** The page on top of the stack; covered pages stay mounted below it. */
export const topPage = (page: Page) => page.locator('.ff-page:not([aria-hidden])').last();
/** The top-most open sheet. */
export const sheet = (page: Page) => page.locator('ion-modal .ff-overlay-content').last();
export const snackBar = (page: Page) => page.locator('.ff-snack-bar-message');

/** Swipes a row toward its start with a finger until its actions show. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await swipeTowardStart(page, row);
  await expect(row.getByRole('button', { name: 'Approve', exact: true })).toBeVisible();
}
