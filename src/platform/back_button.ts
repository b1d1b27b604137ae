import { App } from '@capacitor/app';

/** The part of the router the back button works. */
export interface BackNavigation {
  canPop(): boolean;
  pop(): void;
}

/** Android's back button closes the top page, or the app on the last one. Gives a function that stops listening. */
export function listenForBackButton(router: BackNavigation): () => void {
  const handle = App.addListener('backButton', () => {
    if (router.canPop()) router.pop();
    else void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
