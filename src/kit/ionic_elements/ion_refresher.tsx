import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': IonicElementProps<HTMLIonRefresherElement, IonicJSX.IonRefresher>;
      'ion-refresher-content': IonicElementProps<
        HTMLIonRefresherContentElement,
        IonicJSX.IonRefresherContent
      >;
    }
  }
}

export type IonRefresherProps = IonicProps<HTMLIonRefresherElement, IonicJSX.IonRefresher>;
export type IonRefresherContentProps = IonicProps<
  HTMLIonRefresherContentElement,
  IonicJSX.IonRefresherContent
>;

/** `<ion-refresher>` with the props of `@ionic/react`'s `IonRefresher`, defined only where it is used. */
export function IonRefresher(props: IonRefresherProps) {
  return <ion-refresher {...elementProps(props)} />;
}

/** `<ion-refresher-content>` with the props of `@ionic/react`'s `IonRefresherContent`. */
export function IonRefresherContent(props: IonRefresherContentProps) {
  return <ion-refresher-content {...elementProps(props)} />;
}
