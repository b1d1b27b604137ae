import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item': IonicElementProps<HTMLIonItemElement, IonicJSX.IonItem>;
    }
  }
}

export type IonItemProps = IonicProps<HTMLIonItemElement, IonicJSX.IonItem>;

/** `<ion-item>` with the props of `@ionic/react`'s `IonItem`, defined only where it is used. */
export function IonItem(props: IonItemProps) {
  return <ion-item {...elementProps(props)} />;
}
