import { useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from './ionic_elements/ion_modal';
import './kit.css';

export interface OverlayOptions {
  /** A tap outside, a swipe down or the back button closes the overlay (resolving undefined). Default true. */
  dismissible?: boolean;
}

type Render<T> = (close: (value?: T) => void) => ReactNode;

// Our own closing role: the only one a non-dismissible overlay accepts.
const closeRole = 'ff-close';

// The cancel of each open overlay, bottom first.
const openOverlays: (() => void)[] = [];

/** Closes every open sheet and dialog as its cancel, top first (the session locked over them). */
export function closeAllOverlays(): void {
  while (closeTopOverlay());
}

/**
 * The back gesture's first step: closes the top-most sheet or dialog as its cancel (it resolves
 * undefined, dismissible or not). False when none is open, so that back pops a page instead.
 */
export function closeTopOverlay(): boolean {
  const cancel = openOverlays.at(-1);
  cancel?.();
  return cancel !== undefined;
}

/**
 * Shows `render`'s content in an Ionic modal of its own React root, so that it can be opened from anywhere
 * (actions included). Resolves with the value given to `close`, or undefined when dismissed. The content sees no
 * React context of the screen that opened it: pass it what it needs through `render`.
 */
function present<T>(className: string, render: Render<T>, options: OverlayOptions): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let result: T | undefined;
    let closing = false;
    let dismissModal: () => void = () => undefined;
    const close = (value?: T) => {
      if (closing) return;
      closing = true;
      result = value;
      untrack();
      dismissModal();
    };
    const cancel = () => close(undefined);
    const untrack = () => {
      const at = openOverlays.indexOf(cancel);
      if (at >= 0) openOverlays.splice(at, 1);
    };
    openOverlays.push(cancel);

    function Overlay() {
      const modal = useRef<HTMLIonModalElement>(null);
      dismissModal = () => void modal.current?.dismiss(undefined, closeRole);
      return (
        <IonModal
          ref={modal}
          isOpen
          className={className}
          backdropDismiss={dismissible}
          canDismiss={(_data?: unknown, role?: string) => Promise.resolve(dismissible || role === closeRole)}
          // Closed before it had finished opening (a quick back): close it now.
          onDidPresent={() => {
            if (closing) dismissModal();
          }}
          onDidDismiss={() => {
            untrack();
            resolve(result);
            // Unmounting from inside the dismiss event would unmount the root while it dispatches.
            setTimeout(() => {
              root.unmount();
              container.remove();
            }, 0);
          }}
        >
          <div className="ff-overlay-content">{render(close)}</div>
        </IonModal>
      );
    }
    root.render(<Overlay />);
  });
}

/** A modal sheet at the bottom of the screen that returns a value. */
export function showModalBottomSheet<T>(
  render: Render<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return present('ff-bottom-sheet', render, options);
}

/** A centred modal dialog that returns a value. */
export function showDialog<T>(render: Render<T>, options: OverlayOptions = {}): Promise<T | undefined> {
  return present('ff-dialog', render, options);
}
