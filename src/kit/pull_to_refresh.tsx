import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Color } from './color';
import { useFFTheme } from './use_theme';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The spinner's colour; the theme's primaryButton by default. */
  color?: Color;
}

/** Pull-to-refresh for the `IonContent` it is placed in (as its first child); spins until `onRefresh` settles. */
export function PullToRefresh({ onRefresh, color }: PullToRefreshProps) {
  const theme = useFFTheme();
  const style = { '--ion-color-primary': color ?? theme.primaryButton } as CSSProperties;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" style={style} onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
