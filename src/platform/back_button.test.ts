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
    listenForBackButton(router, () => false);
    app.back?.();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
    app.back?.();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it('closes the open sheets first, one per press, and only then pops', () => {
    let sheets = 2;
    const closeTopOverlay = vi.fn(() => sheets > 0 && sheets-- > 0);
    const router = { canPop: () => true, pop: vi.fn() };
    listenForBackButton(router, closeTopOverlay);
    app.back?.();
    app.back?.();
    expect(closeTopOverlay).toHaveBeenCalledTimes(2);
    expect(router.pop).not.toHaveBeenCalled();
    app.back?.();
    expect(router.pop).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('stops listening when told to', async () => {
    listenForBackButton({ canPop: () => false, pop: () => undefined }, () => false)();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});
