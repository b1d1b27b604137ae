import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { FFIconButton } from '../../kit/ff_icon_button';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { useSheetName } from './sheet_name';
import { palette } from '../../kit/palette';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
}

/** A sheet's title with its close icon, over a thin divider; the title also names the sheet. */
export function SheetHeader({ title, onClose }: SheetHeaderProps) {
  const theme = useFFTheme();
  const nameSheet = useSheetName(title);
  const titleStyle = override(theme.headlineMedium, {
    fontFamily: theme.headlineMediumFamily,
    useCatalogueFont: true,
    color: palette.black,
    fontSize: 18,
    fontWeight: 600,
  });
  return (
    <div ref={nameSheet} style={{ borderBottom: `1px solid ${palette.gray300}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 8px 8px 16px',
        }}
      >
        <h2 style={{ ...textStyleCss(titleStyle), margin: 0 }}>{title}</h2>
        <FFIconButton
          ariaLabel="Close"
          icon={
            <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: palette.black }} />
          }
          sideLength={40}
          onPressed={onClose}
        />
      </div>
    </div>
  );
}
