import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { FFIconButton } from '../../kit/ff_icon_button';
import { InlineIcon } from '../../kit/inline_icon';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { palette } from '../../kit/palette';

export interface ScreenTopBarProps {
  title: string;
  onBack: () => void;
  /** Drawn at the end of the bar (e.g. the analyze filter button). */
  trailing?: ReactNode;
  /**
   * The rule-trigger, to-do and profile screens' bar: a shadow under it and a 40-px back button.
   * Without it the bar has no border and a 44-px back button (alerts, analyze).
   */
  raised?: boolean;
}

const toolbarStyle = { '--background': palette.white, '--min-height': '56px' } as CSSProperties;

/** The white top bar of the inner screens: a back arrow, the title, and what the screen adds at the end. */
export function ScreenTopBar({ title, onBack, trailing, raised = false }: ScreenTopBarProps) {
  const backSide = raised ? 40 : 44;
  return (
    <IonHeader
      className={raised ? undefined : 'ion-no-border'}
      style={raised ? { boxShadow: `0 1px 2px ${palette.shadow12}` } : undefined}
    >
      <IonToolbar style={toolbarStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: raised ? 8 : 4, padding: '0 8px' }}>
          <FFIconButton
            ariaLabel="Back"
            // Plain SVG: an inner screen's first commit need not start an `ion-icon` and parse its icon.
            icon={<InlineIcon icon={arrowBack} style={{ fontSize: 24, color: palette.black }} />}
            sideLength={backSide}
            cornerRadius={backSide / 2}
            onPressed={onBack}
          />
          <h1 className="ff-text-title-bar" style={{ margin: 0, flex: 1 }}>
            {title}
          </h1>
          {trailing}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
