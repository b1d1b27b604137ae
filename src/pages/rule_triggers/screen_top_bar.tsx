import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FFIconButton } from '../../kit/ff_icon_button';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';

export interface ScreenTopBarProps {
  title: string;
  onBack: () => void;
}

const toolbarStyle = { '--background': '#ffffff', '--min-height': '56px' } as CSSProperties;

/** The white top bar of the rule-trigger screens: a back arrow and the title. */
export function ScreenTopBar({ title, onBack }: ScreenTopBarProps) {
  const theme = useFFTheme();
  const titleStyle = override(theme.headlineMedium, {
    fontFamily: theme.headlineMediumFamily,
    useCatalogueFont: true,
    color: '#000000',
    fontSize: 18,
    fontWeight: 600,
  });
  return (
    <IonHeader style={{ boxShadow: '0 1px 2px rgb(0 0 0 / 0.12)' }}>
      <IonToolbar style={toolbarStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
          <FFIconButton
            ariaLabel="Back"
            icon={<IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />}
            sideLength={40}
            cornerRadius={20}
            onPressed={onBack}
          />
          <h1 style={{ ...textStyleCss(titleStyle), margin: 0 }}>{title}</h1>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
