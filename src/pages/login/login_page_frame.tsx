import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { loginBackground } from '../../components/login_style/login_style';
import type { FocusNode } from '../../kit/focus_node';
import './login_page_frame.css';

const contentStyle = { '--background': loginBackground } as CSSProperties;

const fieldSelector = 'input, textarea, select, [contenteditable="true"]';

export interface LoginPageFrameProps {
  /** The screen model's node that takes the focus away from a field. */
  unfocusNode: FocusNode;
  children: ReactNode;
}

/**
 * The page of the sign-in and unlock screens: their background, inside the safe area, and a tap
 * anywhere outside a text field drops the keyboard focus.
 */
export function LoginPageFrame({ unfocusNode, children }: LoginPageFrameProps) {
  const dropFocus = (event: PointerEvent) => {
    if (event.target instanceof Element && event.target.closest(fieldSelector) === null)
      unfocusNode.unfocus();
  };
  return (
    <IonPage>
      <IonContent style={contentStyle}>
        <div ref={unfocusNode.attach} className="ff-login-page" onPointerDown={dropFocus}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
