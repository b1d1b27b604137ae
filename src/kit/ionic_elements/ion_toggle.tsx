import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { useControlledElementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': IonicElementProps<HTMLIonToggleElement, IonicJSX.IonToggle>;
    }
  }
}

export type IonToggleProps = IonicProps<HTMLIonToggleElement, IonicJSX.IonToggle>;

/** `<ion-toggle>` with the props of `@ionic/react`'s `IonToggle`, defined only where it is used. */
export function IonToggle(props: IonToggleProps) {
  return <ion-toggle {...useControlledElementProps(props, ['checked'])} />;
}
