import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': IonicElementProps<HTMLIonHeaderElement, IonicJSX.IonHeader>;
    }
  }
}

export type IonHeaderProps = IonicProps<HTMLIonHeaderElement, IonicJSX.IonHeader>;

/** `<ion-header>` with the props of `@ionic/react`'s `IonHeader`, defined only where it is used. */
export function IonHeader(props: IonHeaderProps) {
  return <ion-header {...elementProps(props)} />;
}
