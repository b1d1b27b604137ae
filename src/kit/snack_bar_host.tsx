import { useSyncExternalStore } from 'react';
import { forContrast, useMoreContrast } from './contrast';
import './kit.css';
import { snackBar, type SnackBarMessage } from './snack_bar';
import { palette } from './palette';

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
  // Callers give the default colours; the host draws their higher-contrast variants when the system asks.
  const moreContrast = useMoreContrast();
  return (
    <div className="ff-snack-bar" role="status" aria-live="polite">
      {message !== null && (
        <div
          key={serialOf(message)}
          className="ff-snack-bar-message"
          style={{
            background: forContrast(message.backgroundColor ?? palette.snackBarGrey, moreContrast),
            color: forContrast(message.textColor ?? palette.white, moreContrast),
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
