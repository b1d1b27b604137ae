import { useEffect, useRef } from 'react';

/** Runs `work` once, after the component's first frame is on screen (a development remount does not repeat it). */
export function useAfterFirstFrame(work: () => void | Promise<void>): void {
  const first = useRef(work);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void first.current();
  }, []);
}
