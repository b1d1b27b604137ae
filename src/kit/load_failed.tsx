import { cloudOfflineOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import './failure_states.css';

export const loadFailedText = "Couldn't load. Pull to retry.";

export interface LoadFailedNoticeProps {
  text?: string;
  /** For a screen without pull-to-refresh: a button that loads again. */
  onRetry?: () => void;
}

/**
 * Says that a list, count or record could not be loaded, so that a failure never reads as "nothing there". It sits
 * above whatever the screen still holds from before.
 */
export function LoadFailedNotice({ text = loadFailedText, onRetry }: LoadFailedNoticeProps) {
  return (
    <div className="ff-load-failed" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      <span style={{ flex: 1 }}>{text}</span>
      {onRetry && (
        <button type="button" className="ff-button ff-load-failed-retry" onClick={onRetry}>
          Retry
        </button>
      )}
    </div>
  );
}

/** What a details screen shows in place of a record it has nothing of, with the way back. */
export function NothingToShow({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <div className="ff-screen-failed" role="status">
      <p className="ff-screen-failed-title">{text}</p>
      <div className="ff-screen-failed-actions">
        <button type="button" className="ff-button" onClick={onBack}>
          Go back
        </button>
      </div>
    </div>
  );
}
