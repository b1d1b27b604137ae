import type { Page } from '@playwright/test';

/** The page on top of the stack; covered pages stay mounted below it. */
export const topPage = (page: Page) => page.locator('.ff-page:not([aria-hidden])').last();
/** The top-most open sheet. */
export const sheet = (page: Page) => page.locator('ion-modal .ff-overlay-content').last();
export const snackBar = (page: Page) => page.locator('.ff-snack-bar-message');
