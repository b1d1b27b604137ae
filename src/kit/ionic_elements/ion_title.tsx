import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-title': IonicElementProps<HTMLIonTitleElement, IonicJSX.IonTitle>;
    }
  }
}

export type IonTitleProps = IonicProps<HTMLIonTitleElement, IonicJSX.IonTitle>;

/** `<ion-title>` with the props of `@ionic/react`'s `IonTitle`, defined only where it is used. */
export function IonTitle(props: IonTitleProps) {
  return <ion-title {...elementProps(props)} />;
}
