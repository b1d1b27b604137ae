import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { showDialog } from '../../kit/overlays';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import type { FilterOption } from './filter_options';
import { MultiSelectDialog } from './multi_select_dialog';

export interface MultiSelectFieldProps {
  /** The button's text. */
  label: string;
  /** The dialog's title. */
  title: string;
  options: readonly FilterOption[];
  selected: readonly string[];
  searchable?: boolean;
  onConfirm: (values: string[]) => void;
}

/** A bordered button that opens a check-box dialog; the chosen options' labels show as chips below it. */
export function MultiSelectField({
  label,
  title,
  options,
  selected,
  searchable = false,
  onConfirm,
}: MultiSelectFieldProps) {
  const theme = useFFTheme();
  const chosen = options.filter((o) => selected.includes(o.value));
  const open = async () => {
    const values = await showDialog<string[]>((close) => (
      <MultiSelectDialog
        title={title}
        options={options}
        selected={selected}
        searchable={searchable}
        onDone={(result) => close(result)}
      />
    ));
    if (values !== undefined) onConfirm(values);
  };
  return (
    <div className="analyze-field">
      <button
        type="button"
        className="analyze-select-button ff-tap-area"
        style={textStyleCss(theme.bodyMedium)}
        onClick={() => void open()}
      >
        <span>{label}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {chosen.length > 0 && (
        <ul className="analyze-chips" aria-label={`${title} chosen`}>
          {chosen.map((option, index) => (
            <li
              key={`${index}_${option.value}`}
              className="analyze-chip"
              style={textStyleCss(theme.bodySmall)}
            >
              {option.label === '' ? '--' : option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
