// The start-up floor: a bare Ionic login page (two inputs and a button), built with the app's Vite settings.
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Log in</h1>
        <IonInput label="Email Address" labelPlacement="stacked" type="email" />
        <IonInput label="Password" labelPlacement="stacked" type="password" />
        <IonButton expand="block">Authenticate</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
