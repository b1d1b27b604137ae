import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createPortal } from 'react-dom';
import { elementProps, type IonicElementProps, type IonicProps } from './ionic_element_props';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React types its intrinsic elements in this namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': IonicElementProps<HTMLIonModalElement, IonicJSX.IonModal>;
    }
  }
}

export type IonModalProps = IonicProps<HTMLIonModalElement, IonicJSX.IonModal>;

/**
 * `<ion-modal>` with the props of `@ionic/react`'s `IonModal`, for a modal that stays mounted until it has been
 * dismissed. An open modal is moved by Ionic to the end of the app's root element (and back when dismissed), so it
 * is drawn there to begin with: React's events then still reach its content. The content sits in the host element
 * Ionic looks for, so that Ionic never moves React's nodes itself.
 */
export function IonModal({ children, ...props }: IonModalProps) {
  return createPortal(
    <ion-modal {...elementProps<HTMLIonModalElement, IonicJSX.IonModal>(props)}>
      <div className="ion-delegate-host ion-page">{children}</div>
    </ion-modal>,
    document.querySelector('ion-app') ?? document.body,
  );
}
