import { IonDatetime } from '../../kit/ionic_elements/ion_datetime';
import { format, parseISO, startOfDay } from 'date-fns';
import { useRef, useState } from 'react';
import { useOverlayName } from './use_overlay_name';

// The first and last dates the picker offers.
export const firstPickableDate = '1900-01-01';
export const lastPickableDate = '2050-01-01';

/** The calendar day of a picker value ("2024-05-03", maybe with a time), at local midnight. */
export function pickedDay(value: string): Date {
  return startOfDay(parseISO(value));
}

export interface DatePickerDialogProps {
  label: string;
  /** The picked day, or undefined for "CANCEL". */
  onDone: (day: Date | undefined) => void;
}

/** A calendar that opens on today, with "CANCEL" and "OK". */
export function DatePickerDialog({ label, onDone }: DatePickerDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  useOverlayName(root, label);
  const [value, setValue] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  return (
    <div ref={root} className="analyze-date-dialog" role="group" aria-label={label}>
      <IonDatetime
        presentation="date"
        min={firstPickableDate}
        max={lastPickableDate}
        value={value}
        color="primary"
        aria-label={label}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="analyze-dialog-actions">
        <button type="button" className="analyze-text-button ff-tap-area" onClick={() => onDone(undefined)}>
          CANCEL
        </button>
        <button
          type="button"
          className="analyze-text-button ff-tap-area"
          onClick={() => onDone(pickedDay(value))}
        >
          OK
        </button>
      </div>
    </div>
  );
}
