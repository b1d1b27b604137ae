import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import './ionic_setup';
import { closeTopOverlay, showDialog, showModalBottomSheet } from './overlays';

function backdrop(): HTMLElement {
  const modal = document.querySelector('ion-modal');
  const element = modal?.shadowRoot?.querySelector('ion-backdrop');
  if (!(element instanceof HTMLElement)) throw new Error('no backdrop');
  return element;
}

const noModalLeft = () => vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

describe('showModalBottomSheet', () => {
  it('resolves with the value its content closes it with', async () => {
    const result = showModalBottomSheet<string>((close) => (
      <button type="button" onClick={() => close('apples')}>
        Apples
      </button>
    ));
    await page.getByRole('button', { name: 'Apples' }).click();
    await expect(result).resolves.toBe('apples');
    await noModalLeft();
  });

  it('resolves undefined when a tap outside dismisses it', async () => {
    const result = showModalBottomSheet<string>(() => <p>Sheet body</p>);
    await expect.element(page.getByText('Sheet body')).toBeVisible();
    backdrop().click();
    await expect(result).resolves.toBeUndefined();
    await noModalLeft();
  });
});

describe('showDialog', () => {
  it('when not dismissible, ignores a tap outside and still closes with its value', async () => {
    const result = showDialog<boolean>(
      (close) => (
        <button type="button" onClick={() => close(true)}>
          OK
        </button>
      ),
      { dismissible: false },
    );
    const ok = page.getByRole('button', { name: 'OK' });
    await expect.element(ok).toBeVisible();
    backdrop().click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(ok).toBeVisible();
    await ok.click();
    await expect(result).resolves.toBe(true);
    await noModalLeft();
  });
});

describe('closeTopOverlay', () => {
  it('closes the top-most overlay first, as its cancel even when a tap outside cannot, then the next', async () => {
    const sheet = showModalBottomSheet<string>(() => <p>Lower sheet</p>);
    await expect.element(page.getByText('Lower sheet')).toBeVisible();
    const dialog = showDialog<boolean>(
      (close) => (
        <button type="button" onClick={() => close(true)}>
          Confirm
        </button>
      ),
      { dismissible: false },
    );
    await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();

    expect(closeTopOverlay()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    await expect.element(page.getByText('Lower sheet')).toBeVisible();
    expect(closeTopOverlay()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    await noModalLeft();
    expect(closeTopOverlay()).toBe(false);
  });
});
