import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-options': IonicElementProps<HTMLIonItemOptionsElement, IonicJSX.IonItemOptions>;
    }
  }
}

export type IonItemOptionsProps = IonicProps<HTMLIonItemOptionsElement, IonicJSX.IonItemOptions>;

/** `<ion-item-options>` with the props of `@ionic/react`'s `IonItemOptions`, defined only where it is used. */
export function IonItemOptions(props: IonItemOptionsProps) {
  return <ion-item-options {...elementProps(props)} />;
}
