import { showModalBottomSheet, type OverlayOptions } from '../../kit/overlays';
import type { ScreenContext } from '../../nav/router';
import type { ReactNode } from 'react';

// The sheets opened through `showTrackedSheet`, bottom first: together with the router's pages they make the stack
// whose top a decision closes.
const openSheets: (() => void)[] = [];

/**
 * A modal bottom sheet that counts as the top-most thing on screen while it is open, so that `closeTopMost`
 * closes it before any page.
 */
export function showTrackedSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  let closeSheet: ((value?: T) => void) | null = null;
  const untrack = () => {
    const at = openSheets.indexOf(closeOnTop);
    if (at >= 0) openSheets.splice(at, 1);
  };
  const closeOnTop = () => closeSheet?.();
  openSheets.push(closeOnTop);
  const closed = showModalBottomSheet<T>((close) => {
    closeSheet = (value?: T) => {
      untrack();
      close(value);
    };
    return render(closeSheet);
  }, options);
  return closed.finally(untrack);
}

/**
 * Closes whatever is top-most: the last sheet opened by `showTrackedSheet`, or else the top page. A page that is
 * the only one gives way to home, so that a decision never leaves the user on the page it was taken from.
 */
export function closeTopMost(context: ScreenContext): void {
  const closeSheet = openSheets.pop();
  if (closeSheet !== undefined) closeSheet();
  // Only the screen the decision was started from: never a page that came over it or is left under it.
  else if (!context.onTop) return;
  else if (context.canPop()) context.pop();
  else context.goNamed('home');
}
