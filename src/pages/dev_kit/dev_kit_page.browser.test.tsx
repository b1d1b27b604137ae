/*
 * Drives the kit's demo page in a browser, with the snack bar's host rendered beside it, and
 * checks it through roles, names and visible text. Each test renders its own page, but two things
 * outlive a page: the `snackBar` queue and the static count of live row models. The queue is
 * therefore emptied after each test, and the count is set to zero by the one test that reads it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { SnackBarHost } from '../../kit/snack_bar_host';
import { DemoRowModel } from './dev_kit_model';
import { DevKitPage } from './dev_kit_page';

// `snackBar` is one object for the whole module, so a message still waiting here would appear in
// the next test's host.
afterEach(() => snackBar.removeAll());

async function openPage() {
  return render(
    <>
      <DevKitPage />
      <SnackBarHost />
    </>,
  );
}

it('shows every control of the kit', async () => {
  const screen = await openPage();
  for (const section of [
    'Colours',
    'Text styles',
    'Buttons',
    'Text that shrinks to fit',
    'Tab bar',
    'Loading indicators',
    'Empty list',
    'Snack bar',
    'Sheets and dialogs',
    'Row models',
  ]) {
    // A `section` has the region role only when it has an accessible name, so this also checks the
    // `aria-label`.
    await expect.element(screen.getByRole('region', { name: section })).toBeInTheDocument();
  }
  await expect.element(screen.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
  await expect.element(screen.getByRole('button', { name: 'More actions' })).toBeInTheDocument();
  await expect.element(screen.getByText('No results.')).toBeInTheDocument();
  // The loading section draws two refresh indicators and one loading indicator, hence 3; a lower
  // bound leaves room for other progress bars.
  expect(screen.getByRole('progressbar', { name: 'Loading' }).elements().length).toBeGreaterThanOrEqual(3);
});

it('switches the tab page with the tab bar', async () => {
  const screen = await openPage();
  await screen.getByRole('tab', { name: 'Events' }).click();
  await expect.element(screen.getByRole('tabpanel')).toHaveTextContent('The events page');
});

it('shows snack-bar messages one at a time, hides the current one and removes them all', async () => {
  const screen = await openPage();
  const status = screen.getByRole('status');
  await screen.getByRole('button', { name: 'Confirm' }).click();
  // Without `exact`, the name would also match the "Report error" button, since names match by
  // substring and ignore case.
  await screen.getByRole('button', { name: 'Error', exact: true }).click();
  // The error message is queued behind the first one, which is still showing.
  await expect.element(status).toHaveTextContent('Rule Trigger was approved.');
  await screen.getByRole('button', { name: 'Hide' }).click();
  await expect.element(status).toHaveTextContent('There was an error.');
  await screen.getByRole('button', { name: 'Confirm' }).click();
  await screen.getByRole('button', { name: 'Remove all' }).click();
  await expect.element(status).toHaveTextContent('');
});

it('returns what the bottom sheet was closed with, and "dismissed" when it was dismissed', async () => {
  const screen = await openPage();
  await screen.getByRole('button', { name: 'Open sheet' }).click();
  await page.getByRole('button', { name: 'Pears' }).click();
  await expect.element(screen.getByText('Result: pears')).toBeInTheDocument();

  await screen.getByRole('button', { name: 'Open sheet' }).click();
  await expect.element(page.getByRole('button', { name: 'Apples' })).toBeVisible();
  // The backdrop is inside the modal's shadow root and has no role to find it by, so it is clicked
  // through the DOM, once the sheet is visible.
  document.querySelector('ion-modal')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
  await expect.element(screen.getByText('Result: dismissed')).toBeInTheDocument();
});

it('disposes the model of a row after the row is gone, and all of them with the page', async () => {
  DemoRowModel.live = 0;
  const screen = await openPage();
  await expect.element(screen.getByText('alpha · taps 0')).toBeInTheDocument();
  expect(DemoRowModel.live).toBe(3);

  await screen.getByRole('button', { name: 'Tap beta' }).click();
  await expect.element(screen.getByText('beta · taps 1')).toBeInTheDocument();

  await screen.getByRole('button', { name: 'Remove first row' }).click();
  await expect.element(screen.getByText('alpha · taps 0')).not.toBeInTheDocument();
  // Disposal may come a little after the row leaves the page, so the drop from 3 to 2 is polled
  // for.
  await vi.waitFor(() => expect(DemoRowModel.live).toBe(2));
  // Beta moved from index 1 to 0 and kept its tap: its model follows the name, not the position.
  await expect.element(screen.getByText('beta · taps 1')).toBeInTheDocument();

  await screen.getByRole('button', { name: 'Add row' }).click();
  await expect.element(screen.getByText('row 1 · taps 0')).toBeInTheDocument();
  expect(DemoRowModel.live).toBe(3);

  await screen.unmount();
  await vi.waitFor(() => expect(DemoRowModel.live).toBe(0));
});
