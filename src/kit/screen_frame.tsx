import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import type { Color } from './color';

export interface ScreenFrameProps {
  /** Drawn above the content, which scrolls under it. */
  topBar: ReactNode;
  /** The colour behind the content. */
  background: Color;
  /** The scrolling content, for screens that scroll it or hand it to a list as its scroll parent. */
  contentRef?: Ref<HTMLIonContentElement>;
  children: ReactNode;
}

/** The frame of an inner screen: the page, its top bar, and the scrolling content on the screen's background. */
export function ScreenFrame({ topBar, background, contentRef, children }: ScreenFrameProps) {
  return (
    <IonPage>
      {topBar}
      <IonContent ref={contentRef} style={{ '--background': background }}>
        {children}
      </IonContent>
    </IonPage>
  );
}
