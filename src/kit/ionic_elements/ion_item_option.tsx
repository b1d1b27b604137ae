import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-option': IonicElementProps<HTMLIonItemOptionElement, IonicJSX.IonItemOption>;
    }
  }
}

export type IonItemOptionProps = IonicProps<HTMLIonItemOptionElement, IonicJSX.IonItemOption>;

/** `<ion-item-option>` with the props of `@ionic/react`'s `IonItemOption`, defined only where it is used. */
export function IonItemOption(props: IonItemOptionProps) {
  return <ion-item-option {...elementProps(props)} />;
}
