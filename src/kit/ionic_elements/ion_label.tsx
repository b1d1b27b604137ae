import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-label': IonicElementProps<HTMLIonLabelElement, IonicJSX.IonLabel>;
    }
  }
}

export type IonLabelProps = IonicProps<HTMLIonLabelElement, IonicJSX.IonLabel>;

/** `<ion-label>` with the props of `@ionic/react`'s `IonLabel`, defined only where it is used. */
export function IonLabel(props: IonLabelProps) {
  return <ion-label {...elementProps(props)} />;
}
