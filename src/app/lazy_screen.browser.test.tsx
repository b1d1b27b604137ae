import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ScreenErrorBoundary } from '../kit/screen_error_boundary';
import type { FFParameters } from '../nav/ff_parameters';
import type { ScreenContext } from '../nav/router';
import { lazyScreen } from './lazy_screen';

const context = {} as ScreenContext;
const params = {} as FFParameters;

function Broken(): never {
  throw new Error('drawing failed');
}

describe('a screen that cannot load or draw', () => {
  it('shows "Retry" and "Home" instead of a blank app, and loads the code again on "Retry"', async () => {
    let loads = 0;
    const screen = lazyScreen(() => {
      loads++;
      if (loads === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return Promise.resolve(() => <h1>Loaded screen</h1>);
    });
    const onHome = vi.fn();
    const view = await render(
      <ScreenErrorBoundary onHome={onHome}>{screen(context, params)}</ScreenErrorBoundary>,
    );
    await expect.element(view.getByText("Couldn't open this screen.")).toBeVisible();
    await view.getByRole('button', { name: 'Home' }).click();
    expect(onHome).toHaveBeenCalledOnce();

    await view.getByRole('button', { name: 'Retry' }).click();
    await expect.element(view.getByRole('heading', { name: 'Loaded screen' })).toBeVisible();
    expect(loads).toBe(2);
  });

  it('tries again by itself when the network comes back', async () => {
    let fail = true;
    const screen = lazyScreen(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(() => <h1>Back online</h1>),
    );
    const view = await render(
      <ScreenErrorBoundary onHome={() => undefined}>{screen(context, params)}</ScreenErrorBoundary>,
    );
    await expect.element(view.getByText("Couldn't open this screen.")).toBeVisible();
    fail = false;
    window.dispatchEvent(new Event('online'));
    await expect.element(view.getByRole('heading', { name: 'Back online' })).toBeVisible();
  });

  it('catches a screen that fails to draw, and leaves the rest of the app drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(
      <>
        <p>Rest of the app</p>
        <ScreenErrorBoundary onHome={() => undefined}>
          <Broken />
        </ScreenErrorBoundary>
      </>,
    );
    await expect.element(view.getByRole('alert')).toHaveTextContent("Couldn't open this screen.");
    await expect.element(view.getByText('Rest of the app')).toBeVisible();
    vi.restoreAllMocks();
  });
});
