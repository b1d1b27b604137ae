import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell rather than a browser. */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();
