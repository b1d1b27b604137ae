/** The application-lifecycle transitions the app root listens to. */
export type LifecycleTransition = 'detach' | 'hide' | 'inactive' | 'pause' | 'restart' | 'show' | 'resume';

export interface AppLifecycle {
  /** Calls the listener with each transition; gives a function that stops listening. */
  listen(listener: (transition: LifecycleTransition) => void): () => void;
}

let current: AppLifecycle | null = null;

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}

export function appLifecycle(): AppLifecycle {
  if (!current) throw new Error('No app lifecycle installed');
  return current;
}
