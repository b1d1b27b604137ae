import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { arrowBack, filter } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FFIconButton } from '../../kit/ff_icon_button';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { useLongPress } from './use_long_press';

const toolbarStyle = { '--background': '#ffffff', '--min-height': '56px' } as CSSProperties;

export interface AnalyzeTopBarProps {
  onBack: () => void;
  onFilterTap: () => void;
  onFilterLongPress: () => void;
}

/** A back arrow, the title "Analyze" and, at the end, the filter button (tap or long press). */
export function AnalyzeTopBar({ onBack, onFilterTap, onFilterLongPress }: AnalyzeTopBarProps) {
  const theme = useFFTheme();
  const press = useLongPress(onFilterTap, onFilterLongPress);
  const titleStyle = override(theme.headlineMedium, {
    fontFamily: theme.headlineMediumFamily,
    useCatalogueFont: true,
    color: '#000000',
    fontSize: 18,
    fontWeight: 600,
  });
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={toolbarStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}>
          <FFIconButton
            ariaLabel="Back"
            icon={<IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />}
            sideLength={44}
            cornerRadius={22}
            onPressed={onBack}
          />
          <h1 style={{ ...textStyleCss(titleStyle), margin: 0, flex: 1 }}>Analyze</h1>
          <button
            type="button"
            className="ff-button"
            aria-label="Filters"
            {...press}
            style={{
              width: 44,
              height: 44,
              flex: 'none',
              padding: 0,
              border: 'none',
              borderRadius: 22,
              background: 'transparent',
              color: '#000000',
              touchAction: 'manipulation',
            }}
          >
            <IonIcon icon={filter} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
