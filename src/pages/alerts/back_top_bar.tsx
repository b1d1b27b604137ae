import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { FFIconButton } from '../../kit/ff_icon_button';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { useScreenContext } from '../../nav/use_screen_context';
import type { CSSProperties } from 'react';

const toolbarStyle = { '--background': '#ffffff', '--min-height': '56px' } as CSSProperties;

/** A white top bar with a back arrow (back when there is a page below, else home) and the screen's title. */
export function BackTopBar({ title }: { title: string }) {
  const context = useScreenContext();
  const theme = useFFTheme();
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
            onPressed={() => {
              if (context.canPop()) context.pop();
              else context.goNamed('home');
            }}
          />
          <h1 style={{ ...textStyleCss(titleStyle), margin: 0 }}>{title}</h1>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
