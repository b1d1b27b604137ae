import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppStateNotifier } from './app_state_notifier';
import { attachBrowserHistory } from './browser_history';
import { PageHost } from './page_host';
import type { AppRouter } from './router';
import { createRouter } from './route_table';
import { everyScreen } from '../testing/every_screen';
import { leftToRightTransition, transitionInfoKey } from './transition_info';
import { signedIn } from '../testing/test_users';
import { useScreenContext } from './use_screen_context';

function HomeScreen() {
  const context = useScreenContext();
  const [note, setNote] = useState('');
  return (
    <main aria-label="home">
      <input aria-label="note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button onClick={() => void context.pushNamed('analyze')}>Open analyze</button>
      <button
        onClick={() =>
          void context.pushNamed('alerts', { extra: { [transitionInfoKey]: leftToRightTransition() } })
        }
      >
        Slide alerts
      </button>
    </main>
  );
}

function PlainScreen({ name }: { name: string }) {
  const context = useScreenContext();
  return (
    <main aria-label={name}>
      <button onClick={() => context.pop()}>Back from {name}</button>
    </main>
  );
}

const screens = everyScreen((name) => () => (name === 'home' ? <HomeScreen /> : <PlainScreen name={name} />));

const Wrapper = ({ children }: { children: ReactNode }) => <div data-testid="wrapper">{children}</div>;

const startUrl = location.pathname + location.search;
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  history.replaceState(null, '', startUrl);
});

async function mount(initialLocation: string, { loaded = true } = {}) {
  const notifier = new AppStateNotifier();
  notifier.update(signedIn());
  if (loaded) notifier.stopShowingSplashImage();
  const checkLocalAuth = vi.fn(() => Promise.resolve());
  const router = createRouter(notifier, { screens, checkLocalAuth, initialLocation });
  cleanups.push(() => router.dispose());
  const screen = await render(<PageHost router={router} wrapper={Wrapper} />);
  return { notifier, router, screen, checkLocalAuth };
}

const frameOf = (router: AppRouter, index: number) =>
  document.querySelector<HTMLElement>(`[data-page-key="${router.pages[index].key}"]`);

describe('PageHost', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', async () => {
    const { router, screen } = await mount('/home');
    await screen.getByLabelText('note').fill('kept');
    await screen.getByRole('button', { name: 'Open analyze' }).click();
    await expect.element(screen.getByRole('button', { name: 'Back from analyze' })).toBeVisible();

    const home = frameOf(router, 0);
    expect(home?.inert).toBe(true);
    await vi.waitFor(() => expect(getComputedStyle(home!).visibility).toBe('hidden'));
    expect(home?.querySelector('input')?.value).toBe('kept');
    expect(screen.getByRole('textbox', { name: 'note' }).query()).toBeNull();

    await screen.getByRole('button', { name: 'Back from analyze' }).click();
    await expect.element(screen.getByLabelText('note')).toHaveValue('kept');
    expect(getComputedStyle(frameOf(router, 0)!).visibility).toBe('visible');
  });

  it('slides a page in from the left over 300 ms when asked, and keeps the page below visible meanwhile', async () => {
    const { router, screen } = await mount('/home');
    await screen.getByRole('button', { name: 'Slide alerts' }).click();
    const body = frameOf(router, 1)?.firstElementChild as HTMLElement;
    const style = getComputedStyle(body);
    expect(style.animationName).toBe('ff-enter-left-to-right');
    expect(style.animationDuration).toBe('0.3s');
    expect(getComputedStyle(frameOf(router, 0)!).visibility).toBe('visible');
    await vi.waitFor(() => expect(getComputedStyle(frameOf(router, 0)!).visibility).toBe('hidden'));
  });

  it('plays a popped page that slid in backwards over 300 ms, then unmounts it', async () => {
    const { router, screen } = await mount('/home');
    await screen.getByRole('button', { name: 'Slide alerts' }).click();
    const key = router.pages[1].key;
    const frame = document.querySelector(`[data-page-key="${key}"]`);
    await screen.getByRole('button', { name: 'Back from alerts' }).click();
    const leaving = document.querySelector<HTMLElement>(`[data-page-key="${key}"]`);
    expect(leaving).toBe(frame);
    expect(leaving?.inert).toBe(true);
    const style = getComputedStyle(leaving!.firstElementChild!);
    expect([style.animationName, style.animationDirection, style.animationDuration]).toEqual([
      'ff-enter-left-to-right',
      'reverse',
      '0.3s',
    ]);
    await screen.getByLabelText('note').fill('usable meanwhile');
    await vi.waitFor(() => expect(document.querySelector(`[data-page-key="${key}"]`)).toBeNull());
  });

  it('shows a page without a transition at once, and drops it at once when popped', async () => {
    const { router, screen } = await mount('/home');
    await screen.getByRole('button', { name: 'Open analyze' }).click();
    const body = frameOf(router, 1)?.firstElementChild as HTMLElement;
    expect(getComputedStyle(body).animationName).toBe('none');
    router.pop();
    await vi.waitFor(() => expect(router.pages).toHaveLength(1));
    await expect.poll(() => document.querySelectorAll('.ff-page').length).toBe(1);
  });

  it('shows the splash on every page while loading, then the wrapped screen', async () => {
    const { notifier, screen } = await mount('/home', { loaded: false });
    const splash = screen.getByTestId('splash');
    await expect.element(splash).toBeVisible();
    expect(getComputedStyle(splash.element()).backgroundColor).toBe('rgb(237, 240, 234)');
    const image = splash.element().querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(/assets\/images\/OrvalisSplash\.png$/);
    await vi.waitFor(() => expect(image.getBoundingClientRect().width).toBe(window.innerWidth));
    expect(screen.getByTestId('wrapper').query()).toBeNull();

    notifier.stopShowingSplashImage();
    await expect.element(screen.getByTestId('wrapper').getByLabelText('note')).toBeVisible();
    expect(screen.getByTestId('splash').query()).toBeNull();
  });

  it('draws a change of the stack made after its first render and before it listens', async () => {
    const notifier = new AppStateNotifier();
    notifier.update(signedIn());
    notifier.stopShowingSplashImage();
    const router = createRouter(notifier, {
      screens,
      checkLocalAuth: () => Promise.resolve(),
      initialLocation: '/home',
    });
    cleanups.push(() => router.dispose());
    // Layout effects run in tree order: this one navigates before the host has subscribed.
    function NavigatesFirst() {
      useLayoutEffect(() => void router.pushNamed('analyze'), []);
      return null;
    }
    const screen = await render(
      <>
        <NavigatesFirst />
        <PageHost router={router} />
      </>,
    );
    await expect.element(screen.getByRole('button', { name: 'Back from analyze' })).toBeVisible();
  });

  it('keeps the splash until the screen after it, rendered in a transition, is ready', async () => {
    const { notifier, screen } = await mount('/home', { loaded: false });
    await expect.element(screen.getByTestId('splash')).toBeVisible();
    startTransition(() => notifier.stopShowingSplashImage());
    await expect.element(screen.getByTestId('wrapper').getByLabelText('note')).toBeVisible();
    expect(screen.getByTestId('splash').query()).toBeNull();
  });

  it('runs the inactivity check when "/" is built, and shows home or loginMain on it', async () => {
    const { screen, checkLocalAuth } = await mount('/');
    await expect.element(screen.getByLabelText('note')).toBeVisible();
    expect(checkLocalAuth).toHaveBeenCalled();
  });

  it("pops the top page on the browser's back", async () => {
    const { router, screen } = await mount('/home');
    cleanups.push(attachBrowserHistory(router));
    await screen.getByRole('button', { name: 'Open analyze' }).click();
    expect(location.pathname).toBe('/analyze');
    history.back();
    await expect.element(screen.getByLabelText('note')).toBeVisible();
    expect(router.pages).toHaveLength(1);
    expect(location.pathname).toBe('/home');
  });
});
