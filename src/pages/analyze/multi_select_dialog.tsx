import { IonCheckbox } from '../../kit/ionic_elements/ion_checkbox';
import { useRef, useState } from 'react';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import type { FilterOption } from './filter_options';
import { useOverlayName } from './use_overlay_name';

export interface MultiSelectDialogProps {
  title: string;
  options: readonly FilterOption[];
  selected: readonly string[];
  searchable: boolean;
  /** The checked values in option order, or undefined for "CANCEL". */
  onDone: (values: string[] | undefined) => void;
}

/** One check box per option, an optional search box that narrows them, and "CANCEL" / "OK". */
export function MultiSelectDialog({ title, options, selected, searchable, onDone }: MultiSelectDialogProps) {
  const root = useRef<HTMLDivElement>(null);
  useOverlayName(root, title);
  const theme = useFFTheme();
  const [checked, setChecked] = useState(() => new Set(selected));
  const [filter, setFilter] = useState('');
  const needle = filter.trim().toLowerCase();
  const shown = needle === '' ? options : options.filter((o) => o.label.toLowerCase().includes(needle));
  const toggle = (value: string, on: boolean) =>
    setChecked((previous) => {
      const next = new Set(previous);
      if (on) next.add(value);
      else next.delete(value);
      return next;
    });
  return (
    <div ref={root} className="analyze-select-dialog" role="group" aria-label={title}>
      <h2 style={{ ...textStyleCss(theme.titleLarge), margin: '0 0 12px' }}>{title}</h2>
      {searchable && (
        <input
          className="analyze-select-search"
          type="search"
          placeholder="Search"
          aria-label="Search"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
      )}
      <div className="analyze-select-options">
        {shown.map((option, index) => (
          <IonCheckbox
            key={`${index}_${option.value}`}
            className="analyze-select-option"
            labelPlacement="end"
            justify="start"
            checked={checked.has(option.value)}
            onIonChange={(event) => toggle(option.value, event.detail.checked)}
          >
            {option.label === '' ? '--' : option.label}
          </IonCheckbox>
        ))}
      </div>
      <div className="analyze-dialog-actions">
        <button type="button" className="analyze-text-button ff-tap-area" onClick={() => onDone(undefined)}>
          CANCEL
        </button>
        <button
          type="button"
          className="analyze-text-button ff-tap-area"
          onClick={() => onDone(options.filter((o) => checked.has(o.value)).map((o) => o.value))}
        >
          OK
        </button>
      </div>
    </div>
  );
}
