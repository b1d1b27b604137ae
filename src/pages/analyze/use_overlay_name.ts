import { useEffect, type RefObject } from 'react';

/**
 * Names the dialog of the Ionic modal that holds `content`, for screen readers. The kit's overlays open their
 * modal without a name, and the modal reads its name only when it is created, so it is set on the modal's
 * dialog element directly.
 */
export function useOverlayName(content: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const dialog = content.current?.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute('aria-label', name);
  }, [content, name]);
}
