import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import { useControlledElementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-input-otp': IonicElementProps<HTMLIonInputOtpElement, IonicJSX.IonInputOtp>;
    }
  }
}

export type IonInputOtpProps = IonicProps<HTMLIonInputOtpElement, IonicJSX.IonInputOtp>;

/** `<ion-input-otp>` with the props of `@ionic/react`'s `IonInputOtp`, defined only where it is used. */
export function IonInputOtp(props: IonInputOtpProps) {
  return <ion-input-otp {...useControlledElementProps(props, ['value'])} />;
}
