/**
 * Whether the app runs inside the Android shell rather than a browser. The shell's native bridge
 * defines `window.Capacitor` before the app's code runs, so asking it needs none of Capacitor's code
 * in the browser build's first load.
 */
export const isNativePlatform = (): boolean => {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
};
