import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listenForBackButton } from './back_button';

const app = vi.hoisted(() => ({
  back: null as (() => void) | null,
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: app.exitApp,
    addListener: (_name: 'backButton', listener: () => void) => {
      app.back = listener;
      return Promise.resolve({ remove: app.remove });
    },
  },
}));

beforeEach(() => vi.clearAllMocks());

describe('listenForBackButton', () => {
  it('pops while there is a page below, and leaves the app on the last one', () => {
    let depth = 2;
    const router = { canPop: () => depth > 1, pop: vi.fn(() => void depth--) };
    listenForBackButton(router);
    app.back?.();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
    app.back?.();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it('stops listening when told to', async () => {
    listenForBackButton({ canPop: () => false, pop: () => undefined })();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});
