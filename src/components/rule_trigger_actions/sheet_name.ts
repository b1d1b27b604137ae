import { useCallback } from 'react';

/**
 * A ref that gives the sheet holding the element its accessible name. Ionic draws the dialog element inside the
 * modal's shadow root, where no label of ours can point, so the name is set on it (and on the host) directly.
 */
export function useSheetName(name: string): (element: HTMLElement | null) => void {
  return useCallback(
    (element: HTMLElement | null) => {
      const modal = element?.closest('ion-modal');
      if (!modal) return;
      modal.setAttribute('aria-label', name);
      const label = () =>
        modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
      label();
      // The shadow root may still be drawing when the content mounts.
      requestAnimationFrame(label);
      setTimeout(label, 300);
    },
    [name],
  );
}
