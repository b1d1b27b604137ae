import { useSyncExternalStore } from 'react';
import './kit.css';
import { snackBar, type SnackBarMessage } from './snack_bar';

const serials = new WeakMap<SnackBarMessage, number>();
let nextSerial = 0;

function serialOf(message: SnackBarMessage): number {
  let serial = serials.get(message);
  if (serial === undefined) {
    serial = ++nextSerial;
    serials.set(message, serial);
  }
  return serial;
}

/** Draws the app-wide snack-bar message at the bottom of the screen; mount it once at the app's root. */
export function SnackBarHost() {
  const message = useSyncExternalStore(snackBar.subscribe, snackBar.current, snackBar.current);
  return (
    <div className="ff-snack-bar" role="status" aria-live="polite">
      {message !== null && (
        <div
          key={serialOf(message)}
          className="ff-snack-bar-message"
          style={{ background: message.backgroundColor ?? '#323232', color: message.textColor ?? '#ffffff' }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
