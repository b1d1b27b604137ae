/*
 * Draws the bar at the top of a sheet, with the title on the left and a close button on the right.
 * The title string also goes to useSheetName, whose ref sits on the outer element.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { FFIconButton } from '../../kit/ff_icon_button';
import { useSheetName } from './sheet_name';
import { palette } from '../../kit/palette';

export interface SheetHeaderProps {
  title: string;
  /**
   * The header closes nothing by itself; the owner decides what closing means, such as answering
   * with a cancel.
   */
  onClose: () => void;
}

/** A sheet's title with its close icon, over a thin divider; the title also names the sheet. */
export function SheetHeader({ title, onClose }: SheetHeaderProps) {
  // Takes effect only inside an ion-modal. A changed title yields a new ref callback, so React
  // runs it again and renames the sheet.
  const nameSheet = useSheetName(title);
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
        <h2 className="ff-text-title-bar" style={{ margin: 0 }}>
          {title}
        </h2>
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
