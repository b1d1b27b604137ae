/*
 * Draws the report's filter form and passes what the user does on to an AnalyzeBuilderForm. The
 * model holds the chosen values, the form object holds the behaviour and the offered options, and
 * both outlive a single render; the form changes them and then calls redraw, which makes this
 * component read them afresh. Until the organizations have been read, only the header with its
 * close button and a spinner are shown. Choices stay in the model until "Apply Filters" or "Clear
 * Filters" writes them to the app state as the report query.
 */
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../kit/ionic_elements/ion_toggle';
import { close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { CircularSpinner } from '../../kit/circular_spinner';
import { createModel } from '../../kit/create_model';
import { FFButton, type FFButtonOptions } from '../../kit/ff_button';
import { FFIconButton } from '../../kit/ff_icon_button';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { AnalyzeBuilderForm } from './analyze_builder_form';
import { AnalyzeBuilderModel } from './analyze_builder_model';
import { DateBox } from './date_box';
import { alertSeverityOptions, deviceStatusOptions, emailOptions, productOptions } from './filter_options';
import { MultiSelectField } from './multi_select_field';
import { useOverlayName } from './use_overlay_name';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import './analyze_builder.css';

export interface AnalyzeBuilderProps {
  /** Closes the form: true after "Apply Filters", false from the close cross. */
  onClose: (applied: boolean) => void;
}

/** The report's filter form: dates, organizations, accounts/users, products, device statuses, severities. */
export function AnalyzeBuilder({ onClose }: AnalyzeBuilderProps) {
  const model = createModel(AnalyzeBuilderModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  // The ref sits on the outermost div, which is rendered both while loading and afterwards, so it
  // points to the same element in both states.
  const root = useRef<HTMLDivElement>(null);
  useOverlayName(root, 'Filters');
  // Holds one form object for the component's whole life. It owns the search timer, the search
  // counter and the offered options, so a new one on each render would lose the options and leave
  // the old timer running out of reach.
  const formRef = useRef<AnalyzeBuilderForm | null>(null);
  // `??=` creates the form on the first render only. Its constructor copies the threat score and,
  // if unset, the suppress switch from the stored query into the model. The form changes plain
  // fields that React does not watch, so redraw is what brings a change to the screen.
  formRef.current ??= new AnalyzeBuilderForm(model, { redraw: () => safeSetState() });
  const form = formRef.current;
  // On unmount, dispose() cancels a waiting search and raises the search counter, so an answer
  // still under way is dropped instead of redrawing a form that is gone.
  useEffect(() => () => form.dispose(), [form]);
  // Loading fills the model from the stored query and redraws. When the read fails, load() returns
  // quietly with `loaded` still false, so the spinner stays and the close button is the way out.
  useAfterFirstFrame(() => form.load());

  const titleStyle = textVariant(theme, 'headlineSmall', { fontSize: 20, fontWeight: 600 });
  const buttonText = textVariant(theme, 'titleSmall');
  const clearOptions: FFButtonOptions = {
    height: 40,
    width: '100%',
    color: palette.white,
    textStyle: { ...buttonText, color: theme.primaryText },
    borderRadius: 8,
    borderSide: { color: palette.outline, width: 1 },
  };
  const applyOptions: FFButtonOptions = {
    height: 40,
    width: '100%',
    color: theme.primary,
    textStyle: { ...buttonText, color: palette.white },
    borderRadius: 8,
  };
  // The account search works within the chosen organizations, so without one the hint replaces the
  // search field. Confirming an empty organization choice brings the hint back.
  const hasOrganizations = model.organizationIds.length > 0;
  // Holds the chosen e-mails plus the last results. The selector below appears if this list or the
  // chosen e-mails have entries, and gives way to a spinner during a search.
  const accountChoices = form.accountOptions;

  return (
    <div ref={root} className="analyze-builder" style={{ background: theme.secondaryBackground }}>
      <header className="analyze-builder-header">
        <h2 style={{ ...textStyleCss(titleStyle), margin: 0 }}>Filters</h2>
        <FFIconButton
          ariaLabel="Close"
          icon={
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: theme.primaryText }} />
          }
          sideLength={40}
          cornerRadius={20}
          onPressed={() => onClose(false)}
        />
      </header>
      {!model.loaded ? (
        <div className="analyze-builder-waiting" role="progressbar" aria-label="Loading">
          <CircularSpinner size={24} color={theme.primaryButton} strokeWidth={3} />
        </div>
      ) : (
        <>
          <div className="analyze-builder-body">
            <DateBox
              label="Start Date"
              date={form.shownDate('start')}
              onPicked={(day) => form.pickDate('start', day)}
            />
            <DateBox
              label="End Date"
              date={form.shownDate('end')}
              onPicked={(day) => form.pickDate('end', day)}
            />
            <MultiSelectField
              label="Organization(s)/Partner"
              title="Organization(s)/Partner"
              options={form.organizationOptions}
              selected={model.organizationIds}
              searchable
              onConfirm={(ids) => form.chooseOrganizations(ids)}
            />
            {!hasOrganizations ? (
              <p style={{ ...textStyleCss(theme.bodyMedium), margin: 0 }}>
                Select an organization to search account(s)/user(s)
              </p>
            ) : (
              <div className="analyze-field" ref={model.searchFocusNode.attach}>
                <label className="analyze-field analyze-search-field">
                  <span className="ff-text-body-medium">Search Account(s)/User(s)</span>
                  <input
                    className="analyze-search-input"
                    type="text"
                    placeholder="Enter at least 3 characters"
                    autoComplete="off"
                    style={textStyleCss(theme.bodyMedium)}
                    value={model.searchController.text}
                    onChange={(event) => {
                      const text = event.target.value;
                      // The input is controlled, so each key has to reach the model and cause a
                      // render at once, or the field would fall back to its old text. The form's
                      // own handler on the next line does not do this: it only starts a timer.
                      safeSetState(() => (model.searchController.text = text));
                      // The form waits 500 ms after the last key. It then searches for a text of 3
                      // or more characters, such as "sam", while a shorter one such as "sa" clears
                      // the earlier results.
                      form.searchTextChanged(text);
                    }}
                  />
                </label>
                {form.searching ? (
                  <div className="analyze-search-spinner" role="progressbar" aria-label="Searching">
                    <CircularSpinner size={20} color={theme.primaryButton} strokeWidth={3} />
                  </div>
                ) : (
                  (model.accountEmails.length > 0 || accountChoices.length > 0) && (
                    <MultiSelectField
                      label="Select Account(s)/User(s)"
                      title="Account(s)/User(s)"
                      options={emailOptions(accountChoices)}
                      selected={model.accountEmails}
                      onConfirm={(emails) => form.choose('accountEmails', emails)}
                    />
                  )
                )}
              </div>
            )}
            <MultiSelectField
              label="Products"
              title="Products"
              options={productOptions}
              selected={model.productIds}
              searchable
              onConfirm={(ids) => form.choose('productIds', ids)}
            />
            <MultiSelectField
              label="Device Status"
              title="Device Status"
              options={deviceStatusOptions}
              selected={model.deviceStatuses}
              onConfirm={(statuses) => form.choose('deviceStatuses', statuses)}
            />
            <MultiSelectField
              label="Alert Status"
              title="Alert Status"
              options={alertSeverityOptions}
              selected={model.alertSeverities}
              onConfirm={(severities) => form.choose('alertSeverities', severities)}
            />
            <IonToggle
              className="analyze-toggle"
              justify="space-between"
              checked={model.hideSuppressed ?? false}
              onIonChange={(event) => form.setHideSuppressed(event.detail.checked)}
            >
              <span className="ff-text-body-medium">Hide Suppressed</span>
            </IonToggle>
          </div>
          <footer className="analyze-builder-actions">
            <FFButton text="Clear Filters" options={clearOptions} onPressed={() => form.clear()} />
            <FFButton
              text="Apply Filters"
              options={applyOptions}
              onPressed={async () => {
                // The query has to be stored before onClose(true), because the parent may read it
                // as soon as it is told. If apply() rejects, onClose is not called and the form
                // stays open.
                await form.apply();
                onClose(true);
              }}
            />
          </footer>
        </>
      )}
    </div>
  );
}
