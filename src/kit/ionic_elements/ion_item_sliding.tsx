import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': IonicElementProps<HTMLIonItemSlidingElement, IonicJSX.IonItemSliding>;
    }
  }
}

export type IonItemSlidingProps = IonicProps<HTMLIonItemSlidingElement, IonicJSX.IonItemSliding>;

/** `<ion-item-sliding>` with the props of `@ionic/react`'s `IonItemSliding`, defined only where it is used. */
export function IonItemSliding(props: IonItemSlidingProps) {
  return <ion-item-sliding {...elementProps(props)} />;
}
