import { useEffect, type RefObject } from 'react';

/**
 * Names the dialog of the Ionic modal that holds `content`, for screen readers. The kit's overlays open their
 * modal without a name, and the modal reads its name only when it is created, so it is set on the modal's
 * dialog element directly.
 */
export function useOverlayName(content: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const modal = content.current?.closest('ion-modal');
    if (!modal) return;
    const label = () => modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
    label();
    // The content can mount before the modal has drawn its own elements; they are there once it is about to show.
    modal.addEventListener('ionModalWillPresent', label);
    return () => modal.removeEventListener('ionModalWillPresent', label);
  }, [content, name]);
}
