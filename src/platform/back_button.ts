import { App } from '@capacitor/app';

/** The part of the router the back button works. */
export interface BackNavigation {
  canPop(): boolean;
  pop(): void;
}

/**
 * Android's back button closes the top sheet or dialog first (as its cancel), else the top page,
 * or the app on the last one. Gives a function that stops listening.
 */
export function listenForBackButton(router: BackNavigation, closeTopOverlay: () => boolean): () => void {
  const handle = App.addListener('backButton', () => {
    if (closeTopOverlay()) return;
    if (router.canPop()) router.pop();
    else void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
