/*
 * Checks the preloading by replacing each module with a mock that records its name, so that the
 * list shows what was loaded.
 */
import { expect, it, vi } from 'vitest';
import { preloadAfterSignIn } from './preload_after_sign_in';

/**
 * Hoisted because vitest moves `vi.mock` calls above the imports, where an ordinary constant would
 * not exist yet.
 */
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/firebase/lite_firestore_reader', () => (loaded.push('firestore reader'), {}));
vi.mock('../../backend/api_requests/web_api_group', () => (loaded.push('call catalogue'), {}));
vi.mock('../home/home_screen', () => (loaded.push('home'), {}));
vi.mock('../home/home_first_request', () => (loaded.push('home first request'), {}));
vi.mock('../home/preload_alert_lists', () => ({ preloadAlertLists: () => loaded.push('alert lists') }));

it('loads, once, what the sign-in and home go on to need, the alert lists included', async () => {
  preloadAfterSignIn();
  // Stopped by the `started` flag, which the first call sets before its imports.
  preloadAfterSignIn();
  await vi.waitFor(() => expect(loaded).toHaveLength(5));
  // Sorted, since the imports may finish in any order.
  expect([...loaded].sort()).toEqual(
    ['alert lists', 'call catalogue', 'firestore reader', 'home', 'home first request'].sort(),
  );
});
