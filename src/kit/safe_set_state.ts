import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * `safeSetState(change)`: applies `change` (usually to the model) and redraws the component, only while it is
 * mounted; after unmount it does nothing, so late results of awaited work are dropped.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // A layout effect, so that the flag is set before any passive effect (such as the first load) can call in.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    redraw();
  }, []);
}
