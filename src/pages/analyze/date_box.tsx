import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { dateTimeFormat } from '../../functions/date_time_format';
import { showDialog } from '../../kit/overlays';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { DatePickerDialog } from './date_picker_dialog';

export interface DateBoxProps {
  label: string;
  date: Date;
  /** The day picked, or undefined when the picker was closed without one. */
  onPicked: (day: Date | undefined) => void;
}

/** A caption and a box with the date (numeric year, month and day) that opens the date picker. */
export function DateBox({ label, date, onPicked }: DateBoxProps) {
  const theme = useFFTheme();
  const open = async () => {
    const day = await showDialog<Date>((close) => (
      <DatePickerDialog label={label} onDone={(picked) => close(picked)} />
    ));
    onPicked(day);
  };
  return (
    <div className="analyze-field">
      <span className="ff-text-body-medium">{label}</span>
      <button
        type="button"
        className="analyze-date-box ff-tap-area"
        aria-label={`${label}: ${dateTimeFormat('yMd', date)}`}
        style={textStyleCss(theme.bodyMedium)}
        onClick={() => void open()}
      >
        <span>{dateTimeFormat('yMd', date)}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
