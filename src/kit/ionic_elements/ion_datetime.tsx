import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useControlledElementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': IonicElementProps<HTMLIonDatetimeElement, IonicJSX.IonDatetime>;
    }
  }
}

export type IonDatetimeProps = IonicProps<HTMLIonDatetimeElement, IonicJSX.IonDatetime>;

/** `<ion-datetime>` with the props of `@ionic/react`'s `IonDatetime`, defined only where it is used. */
export function IonDatetime(props: IonDatetimeProps) {
  return <ion-datetime {...useControlledElementProps(props, ['value'])} />;
}
