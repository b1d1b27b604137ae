// The floor for the start-up size: React, a few Ionic components and Firebase Auth, built like the app.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged } from 'firebase/auth';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
const auth = getAuth(initializeApp({ apiKey: 'bench', projectId: 'bench' }));
onAuthStateChanged(auth, () => undefined);

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton>Continue with Email</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
