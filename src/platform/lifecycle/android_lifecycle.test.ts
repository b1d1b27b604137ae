import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleTransition } from './lifecycle';
import { androidLifecycle } from './android_lifecycle';

const app = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({
        remove: () => {
          listeners.delete(name);
          removed.push(name);
          return Promise.resolve();
        },
      });
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const fire = (name: string, event?: unknown) => app.listeners.get(name)?.(event);

beforeEach(() => {
  app.listeners.clear();
  app.removed.length = 0;
});

describe('androidLifecycle', () => {
  it('maps the activity pausing, stopping and coming back onto the transitions in order', () => {
    const seen: LifecycleTransition[] = [];
    androidLifecycle.listen((t) => seen.push(t));
    fire('pause');
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['inactive', 'hide', 'pause', 'restart', 'show', 'resume']);
  });

  it('comes back with only "resume" after a pause that did not leave the foreground', () => {
    const seen: LifecycleTransition[] = [];
    androidLifecycle.listen((t) => seen.push(t));
    fire('pause');
    fire('appStateChange', { isActive: true });
    fire('pause');
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual(['inactive', 'resume', 'inactive', 'resume']);
  });

  it('removes its plugin listeners when told to stop', async () => {
    const seen: LifecycleTransition[] = [];
    const stop = androidLifecycle.listen((t) => seen.push(t));
    stop();
    await vi.waitFor(() => expect(app.removed.sort()).toEqual(['appStateChange', 'pause']));
    fire('pause');
    expect(seen).toEqual([]);
  });
});
