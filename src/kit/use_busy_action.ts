import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * The busy rule of the kit's buttons: `press` starts `action` unless it is still running from an earlier press.
 * A failure clears `loading` too and then passes on (as an unhandled rejection: nothing catches it here).
 */
export function useBusyAction(action: () => void | Promise<void>): { loading: boolean; press: () => void } {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const run = async () => {
      try {
        await latest.current();
      } finally {
        busy.current = false;
        if (mounted.current) setLoading(false);
      }
    };
    void run();
  }, []);
  return { loading, press };
}
