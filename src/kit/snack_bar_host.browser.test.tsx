import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import './ionic_setup';
import { snackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

afterEach(() => snackBar.removeAll());

it('shows one message at a time in a status region, in its colours; hide and remove all', async () => {
  const screen = await render(<SnackBarHost />);
  const status = screen.getByRole('status');
  snackBar.show({ text: 'Rule Trigger was approved.', backgroundColor: '#5e8f3f', textColor: '#ffffff' });
  snackBar.show({ text: 'There was an error.', backgroundColor: '#f44336' });
  await expect.element(status).toHaveTextContent('Rule Trigger was approved.');
  expect(status.element().textContent).not.toContain('There was an error.');
  const bar = screen.getByText('Rule Trigger was approved.').element();
  expect(getComputedStyle(bar).backgroundColor).toBe('rgb(94, 143, 63)');

  snackBar.hideCurrent();
  await expect.element(status).toHaveTextContent('There was an error.');
  expect(getComputedStyle(screen.getByText('There was an error.').element()).backgroundColor).toBe(
    'rgb(244, 67, 54)',
  );

  snackBar.show({ text: 'queued' });
  snackBar.removeAll();
  await expect.element(status).toHaveTextContent('');
});

it('takes the next message off the screen when its time is up', async () => {
  const screen = await render(<SnackBarHost />);
  snackBar.show({ text: 'brief', durationMs: 100 });
  await expect.element(screen.getByText('brief')).toBeVisible();
  await expect.element(screen.getByRole('status')).toHaveTextContent('');
});
