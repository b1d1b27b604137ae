import { IonContent, IonPage } from '@ionic/react';
import type { ScreenBuilder } from '../nav/ff_route';
import type { ScreenBuilders, ScreenName } from '../nav/route_table';

// Screens not built yet show their name, so every route opens something.
const pending =
  (title: string): ScreenBuilder =>
  () => (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );

const names: ScreenName[] = [
  'loginEmail',
  'home',
  'deviceEnrollment',
  'alerts',
  'myProfile',
  'toDosViewMany',
  'ruleTriggersViewOne',
  'loginMain',
  'loginVerification',
  'analyze',
  'alertsViewOne',
  'ruleTriggersViewAll',
  'localAuth',
];

/** The screen of every route. */
export const screens: ScreenBuilders = {
  ...(Object.fromEntries(names.map((name) => [name, pending(name)])) as ScreenBuilders),
};
