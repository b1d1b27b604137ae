import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { useControlledElementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-checkbox': IonicElementProps<HTMLIonCheckboxElement, IonicJSX.IonCheckbox>;
    }
  }
}

export type IonCheckboxProps = IonicProps<HTMLIonCheckboxElement, IonicJSX.IonCheckbox>;

/** `<ion-checkbox>` with the props of `@ionic/react`'s `IonCheckbox`, defined only where it is used. */
export function IonCheckbox(props: IonCheckboxProps) {
  return <ion-checkbox {...useControlledElementProps(props, ['checked'])} />;
}
