import { useSyncExternalStore } from 'react';
import './failure_states.css';

function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

const isOffline = () => !navigator.onLine;

/** A small quiet label at the top of the screen while the device has no network. */
export function OfflineIndicator() {
  const offline = useSyncExternalStore(subscribe, isOffline, () => false);
  if (!offline) return null;
  return (
    <div className="ff-offline" role="status">
      Offline
    </div>
  );
}
