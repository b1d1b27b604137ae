import type { AppLifecycle, LifecycleTransition } from './lifecycle';

/**
 * A browser tells of leaving and coming back through page-visibility and page-lifecycle events;
 * each maps onto the transitions an app goes through, in the order an app would.
 */
export const webLifecycle: AppLifecycle = {
  listen(listener) {
    const emit = (transitions: LifecycleTransition[]) => transitions.forEach((t) => listener(t));
    const onVisibility = () =>
      emit(
        document.visibilityState === 'hidden' ? ['inactive', 'hide', 'pause'] : ['restart', 'show', 'resume'],
      );
    const onPageHide = () => emit(['detach']);
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) emit(['restart', 'show', 'resume']);
    };
    const onFreeze = () => emit(['pause']);
    const onResume = () => emit(['resume']);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    document.addEventListener('freeze', onFreeze);
    document.addEventListener('resume', onResume);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
      document.removeEventListener('freeze', onFreeze);
      document.removeEventListener('resume', onResume);
    };
  },
};
