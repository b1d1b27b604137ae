import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toolbar': IonicElementProps<HTMLIonToolbarElement, IonicJSX.IonToolbar>;
    }
  }
}

export type IonToolbarProps = IonicProps<HTMLIonToolbarElement, IonicJSX.IonToolbar>;

/** `<ion-toolbar>` with the props of `@ionic/react`'s `IonToolbar`, defined only where it is used. */
export function IonToolbar(props: IonToolbarProps) {
  return <ion-toolbar {...elementProps(props)} />;
}
