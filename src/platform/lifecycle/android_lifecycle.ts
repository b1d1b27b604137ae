import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleTransition } from './lifecycle';

/**
 * The activity's pause (a dialog or another activity on top) is "inactive"; leaving the
 * foreground altogether (the activity stopped) is "hide" then "pause". Coming back from the
 * background passes through "restart" and "show" before "resume"; back from a pause alone, only
 * "resume".
 */
export const androidLifecycle: AppLifecycle = {
  listen(listener) {
    const emit = (transitions: LifecycleTransition[]) => transitions.forEach((t) => listener(t));
    let hidden = false;
    const handles: Array<Promise<PluginListenerHandle>> = [
      App.addListener('pause', () => emit(['inactive'])),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) {
          hidden = true;
          emit(['hide', 'pause']);
        } else {
          emit(hidden ? ['restart', 'show', 'resume'] : ['resume']);
          hidden = false;
        }
      }),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
