import type { RefresherEventDetail } from '@ionic/core';
import { IonRefresher, IonRefresherContent } from './ionic_elements/ion_refresher';
import type { CSSProperties } from 'react';
import type { Color } from './color';
import { useFFTheme } from './use_theme';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The spinner's colour; the theme's primaryButton by default. */
  color?: Color;
  /**
   * Mounted but not pullable. A screen that offers the pull only once its list is drawn can mount the refresher
   * early this way, so that its set-up (gesture, spinners) is not paid in the frame that draws the list.
   */
  disabled?: boolean;
}

/** Pull-to-refresh for the `IonContent` it is placed in (as its first child); spins until `onRefresh` settles. */
export function PullToRefresh({ onRefresh, color, disabled = false }: PullToRefreshProps) {
  const theme = useFFTheme();
  const style = { '--ion-color-primary': color ?? theme.primaryButton } as CSSProperties;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" style={style} disabled={disabled} onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
