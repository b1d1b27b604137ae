import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { ScreenTopBar } from '../../components/screen_top_bar/screen_top_bar';
import { useLongPress } from './use_long_press';
import { palette } from '../../kit/palette';

export interface AnalyzeTopBarProps {
  onBack: () => void;
  onFilterTap: () => void;
  onFilterLongPress: () => void;
}

/** A back arrow, the title "Analyze" and, at the end, the filter button (tap or long press). */
export function AnalyzeTopBar({ onBack, onFilterTap, onFilterLongPress }: AnalyzeTopBarProps) {
  const press = useLongPress(onFilterTap, onFilterLongPress);
  return (
    <ScreenTopBar
      title="Analyze"
      onBack={onBack}
      trailing={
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
            color: palette.black,
            touchAction: 'manipulation',
          }}
        >
          <IonIcon icon={filter} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
      }
    />
  );
}
