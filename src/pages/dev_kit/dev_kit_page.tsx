/*
 * Lays out the kit's controls in titled sections, each wired to just enough state to show it
 * working. What changes on the page is kept in one `DevKitModel`, whose plain fields are altered
 * inside `safeSetState` so that the page is drawn again. Messages take another way: they go to the
 * module-wide `snackBar` and need a host rendered elsewhere to be seen. Sheets and dialogs hand
 * their answer back through a promise, and the handler that opened them writes it to the model.
 * The rows at the end each have a model of their own, kept by the page's model.
 */
import { IonIcon } from '@ionic/react';
import { IonHeader } from '../../kit/ionic_elements/ion_header';
import { IonTitle } from '../../kit/ionic_elements/ion_title';
import { IonToolbar } from '../../kit/ionic_elements/ion_toolbar';
import { ellipsisVertical, trashOutline } from 'ionicons/icons';
import { type ReactNode } from 'react';
import { useAfterFirstFrame } from '../../kit/after_first_frame';
import { AutoSizeText } from '../../kit/auto_size_text';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { CustomRefreshIndicator, LoadingIndicator } from '../../kit/custom_refresh_indicator';
import { EmptyList } from '../../kit/empty_list';
import { FFButton, type FFButtonOptions } from '../../kit/ff_button';
import { FFButtonTabBar } from '../../kit/ff_button_tab_bar';
import { FFIconButton } from '../../kit/ff_icon_button';
import { divideNodes } from '../../kit/divide_nodes';
import { showDialog, showModalBottomSheet } from '../../kit/overlays';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useSafeSetState } from '../../kit/safe_set_state';
import { SearchOffIcon } from '../../kit/search_off_icon';
import { snackBar } from '../../kit/snack_bar';
import { TabPages } from '../../kit/tab_pages';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import { DemoRowModel, DevKitModel } from './dev_kit_model';
import { palette } from '../../kit/palette';
import { textVariant, buttonLabel, tabLabel } from '../../kit/text_styles';
import { ScreenFrame } from '../../kit/screen_frame';
import { colourRoles, textRoles } from '../../kit/theme_css';

/**
 * Buttons return or await this in `onPressed`, so the press stays pending for that long and the
 * button's busy state can be seen. Nothing cancels the wait.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The title is used twice: as the visible heading and as the `aria-label` that makes the section a
 * region which can be found by name. Changing a title therefore changes what the browser test has
 * to look for.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useFFTheme();
  return (
    <section
      aria-label={title}
      style={{
        background: palette.white,
        border: `1px solid ${palette.gray300}`,
        borderRadius: 8,
        padding: 12,
        margin: '0 0 12px',
      }}
    >
      <h2
        style={{
          ...textStyleCss(textVariant(theme, 'titleSmall', { color: palette.black })),
          margin: '0 0 8px',
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * `as const` keeps literal types such as 'wrap'; as a plain `string`, `flexWrap` would not be
 * accepted as a style. Several places spread this object and add to it, so a change here moves the
 * demo rows as well as the groups of buttons.
 */
const row = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' } as const;

/**
 * Filled look: white label on the theme's primary button colour. Without `width` the option is
 * passed as undefined; the narrow-button demo passes 200 to force its long label to deal with too
 * little room.
 */
function mainButton(theme: FFTheme, width?: number): FFButtonOptions {
  return {
    textStyle: buttonLabel(theme, palette.white),
    height: 40,
    width,
    padding: '0 24px',
    color: theme.primaryButton,
    borderRadius: 8,
  };
}

/**
 * The one colour is used for both the label and the 1-pixel border, on white. It sets no width, so
 * Approve and Reject spread the result and add `width: '100%'` to fill their halves of the line.
 */
function outlinedButton(theme: FFTheme, colour: string): FFButtonOptions {
  return {
    textStyle: buttonLabel(theme, colour),
    height: 40,
    padding: '0 24px',
    color: palette.white,
    borderRadius: 8,
    borderSide: { color: colour, width: 1 },
  };
}

/** One row of the demo list; its model comes from the page's row models. */
function DemoRow({ name }: { name: string }) {
  const model = createModel(DemoRowModel);
  // `taps` is a plain field of the model, so raising it draws nothing by itself; the click does it
  // inside `safeSetState` to show the new number. As the count is not held in the component, it
  // stays with the row's model when rows above are removed.
  const safeSetState = useSafeSetState();
  return (
    <li style={{ ...row, justifyContent: 'space-between', padding: '4px 0' }}>
      <span>
        {name} · taps {model.taps}
      </span>
      <button type="button" onClick={() => safeSetState(() => model.taps++)}>
        Tap {name}
      </button>
    </li>
  );
}

/** Every control of the kit on one page, for trying them out during development. */
export function DevKitPage() {
  // `tabController` and `rowModels` have no value until the model's `initState` has run, and this
  // render reads both, so the model must come back already initialised. Row names serve as React
  // keys and as keys of the row models, so they must stay unique: `nextRow` only grows, and after
  // "row 1" is added and removed the next row is "row 2".
  const model = createModel(DevKitModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  // The live count is read higher up in the markup than the place where the row models are made,
  // so a first drawing shows the number from before they existed, 0 instead of 3 on a fresh start.
  // This extra drawing lets it catch up.
  useAfterFirstFrame(() => safeSetState());

  // Callers choose the background, the primary button colour or the error colour, and the text is
  // white on either.
  const showMessage = (text: string, backgroundColor?: string) =>
    snackBar.show({ text, backgroundColor, textColor: palette.white });

  // The tab bar and the tab pages are separate elements held together by the same
  // `model.tabController`, so a change of tab in one shows in the other; they also get the same
  // `panelIdPrefix`. The three labels, the three pages and the length 3 given to `TabController`
  // in the model have to change together. In the last section, "Add row" and "Remove first row"
  // alter `model.rows` in place, so without `safeSetState` around them the list on screen would
  // stay as it was.
  return (
    <ScreenFrame
      topBar={
        <IonHeader>
          <IonToolbar>
            <IonTitle>Kit</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      background={palette.gray100}
    >
      <PullToRefresh
        onRefresh={async () => {
          // Holds the refresh open for 800 ms, so that its indicator has time to be seen.
          await sleep(800);
          // Counted only after the wait, so the number shown is of finished refreshes, not of
          // pulls.
          safeSetState(() => model.refreshes++);
        }}
      />
      <div style={{ padding: 12 }}>
        <Section title="Colours">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
            {colourRoles.map((role) => (
              <div key={role} style={{ fontSize: 10, textAlign: 'center', overflowWrap: 'anywhere' }}>
                <div
                  style={{
                    height: 28,
                    borderRadius: 4,
                    border: `1px solid ${palette.gray300}`,
                    background: theme[role],
                  }}
                />
                {role}
              </div>
            ))}
          </div>
        </Section>

        <Section title="Text styles">
          {textRoles.map((role) => (
            <div key={role} style={textStyleCss(theme[role])}>
              {role}
            </div>
          ))}
        </Section>

        <Section title="Buttons">
          <div style={row}>
            <FFButton text="Save" options={mainButton(theme)} onPressed={() => sleep(1500)} />
            <FFButton
              text="Report error"
              options={outlinedButton(theme, palette.red600)}
              onPressed={async () => {
                // The message must follow the wait: the button is first seen busy, then the
                // failure is reported.
                await sleep(800);
                // `snackBar` does not belong to this page, so the message is queued even if the
                // page was left during the wait.
                showMessage('The action failed.', theme.error);
              }}
            />
            <FFIconButton
              ariaLabel="More actions"
              icon={<IonIcon icon={ellipsisVertical} style={{ color: palette.gray600, fontSize: 24 }} />}
              sideLength={40}
              cornerRadius={8}
              fillColor={palette.white}
              outlineColor={palette.gray500}
              onPressed={() => sleep(500)}
            />
          </div>
          <div style={{ ...row, marginTop: 8 }}>
            <FFButton
              text="A label far too long for this narrow button"
              options={mainButton(theme, 200)}
              onPressed={() => sleep(500)}
            />
          </div>
          <div style={{ ...row, marginTop: 8 }}>
            <div style={{ flex: 1 }}>
              <FFButton
                text="Approve"
                options={{ ...outlinedButton(theme, palette.mossGreen), width: '100%' }}
                onPressed={() => sleep(800)}
              />
            </div>
            <div style={{ flex: 1 }}>
              <FFButton
                text="Reject"
                options={{ ...outlinedButton(theme, palette.red600), width: '100%' }}
                onPressed={() => sleep(800)}
              />
            </div>
          </div>
        </Section>

        <Section title="Text that shrinks to fit">
          <div style={{ width: 160, border: `1px dashed ${palette.tabBorder}` }}>
            <AutoSizeText text="Short" style={theme.titleLarge} />
            <AutoSizeText text="Somewhat longer text" style={theme.titleLarge} />
            <AutoSizeText text="Text much too long to fit even at twelve" style={theme.titleLarge} />
          </div>
        </Section>

        <Section title="Tab bar">
          <FFButtonTabBar
            tabs={['Details', 'History', 'Events']}
            controller={model.tabController}
            labelStyle={tabLabel(theme)}
            unselectedLabelStyle={{ fontFamily: 'Inter', fontSize: 14 }}
            unselectedBackgroundColor={palette.unselectedTab}
            borderColor={palette.tabBorder}
            separatorColor={palette.tabBorder}
            labelPadding={{ left: 8, right: 8 }}
            margin={8}
            panelIdPrefix="dev-kit-tab"
          />
          <TabPages
            controller={model.tabController}
            panelIdPrefix="dev-kit-tab"
            style={{ padding: 8, minHeight: 40, ...textStyleCss(theme.bodyMedium) }}
            pages={[
              'The details page.',
              'The history page.',
              'The events page (swipe sideways to change tabs).',
            ]}
          />
        </Section>

        <Section title="Loading indicators">
          <div style={row}>
            <CustomRefreshIndicator color={theme.primaryButton} />
            <CustomRefreshIndicator color={theme.info} size={36} />
          </div>
          <LoadingIndicator />
        </Section>

        <Section title="Empty list">
          <EmptyList
            title="No results."
            description="Configure a filter and choose Run Report to populate this screen."
            icon={<SearchOffIcon />}
          />
        </Section>

        <Section title="Snack bar">
          <div style={row}>
            {divideNodes(
              [
                <FFButton
                  text="Confirm"
                  options={mainButton(theme)}
                  onPressed={() => showMessage('Rule Trigger was approved.', theme.primaryButton)}
                />,
                <FFButton
                  text="Error"
                  options={outlinedButton(theme, palette.red500)}
                  onPressed={() => showMessage('There was an error.', theme.error)}
                />,
                <FFButton
                  text="Hide"
                  options={outlinedButton(theme, palette.gray600)}
                  onPressed={() => snackBar.hideCurrent()}
                />,
                <FFButton
                  text="Remove all"
                  options={outlinedButton(theme, palette.gray600)}
                  onPressed={() => snackBar.removeAll()}
                />,
              ],
              <span aria-hidden="true" style={{ width: 1, height: 24, background: palette.hairline }} />,
            )}
          </div>
        </Section>

        <Section title="Sheets and dialogs">
          <div style={row}>
            <FFButton
              text="Open sheet"
              options={mainButton(theme)}
              onPressed={async () => {
                // The handler waits here for as long as the sheet is open. Whatever is passed to
                // `close` becomes `choice`: pressing Pears calls `close('pears')` and the page
                // then reads "Result: pears". Tapping outside closes the sheet without a value.
                const choice = await showModalBottomSheet<string>((close) => (
                  <div style={{ padding: 16, background: theme.secondaryBackground }}>
                    <p className="ff-text-body-medium">Pick one, or tap outside.</p>
                    <div style={row}>
                      <FFButton text="Apples" options={mainButton(theme)} onPressed={() => close('apples')} />
                      <FFButton text="Pears" options={mainButton(theme)} onPressed={() => close('pears')} />
                    </div>
                  </div>
                ));
                // `??` replaces only a missing value, which is how a dismissed sheet is told from
                // a choice. An empty string would pass through it and be drawn as "--", the same
                // as before any sheet was opened.
                safeSetState(() => (model.sheetResult = choice ?? 'dismissed'));
              }}
            />
            <FFButton
              text="Open dialog"
              options={outlinedButton(theme, theme.primaryButton)}
              onPressed={async () => {
                // Asks for a dialog that cannot be dismissed, so the answer is meant to come from
                // its buttons: false from Cancel, true from OK.
                const ok = await showDialog<boolean>(
                  (close) => (
                    <div style={{ padding: 20 }}>
                      <p className="ff-text-body-large">Proceed?</p>
                      <div style={{ ...row, justifyContent: 'flex-end' }}>
                        <FFButton
                          text="Cancel"
                          options={outlinedButton(theme, palette.gray600)}
                          onPressed={() => close(false)}
                        />
                        <FFButton text="OK" options={mainButton(theme)} onPressed={() => close(true)} />
                      </div>
                    </div>
                  ),
                  { dismissible: false },
                );
                // Compared with undefined rather than tested for truth, because Cancel's `false`
                // is a real answer. It is stored as the text "false", which is not empty, so the
                // `|| '--'` below leaves it alone. The sheet writes to the same field, so the line
                // shows whichever of the two closed last.
                safeSetState(() => (model.sheetResult = ok === undefined ? 'dismissed' : String(ok)));
              }}
            />
          </div>
          <p className="ff-text-body-medium">Result: {model.sheetResult || '--'}</p>
        </Section>

        <Section title="Row models">
          <p style={textStyleCss(theme.bodySmall)}>
            Live row models: <span data-testid="live-row-models">{DemoRowModel.live}</span> · refreshes{' '}
            {model.refreshes}
          </p>
          <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {model.rows.map((name, i) =>
              wrapWithModel(model.rowModels.getModel(name, i), <DemoRow key={name} name={name} />, () =>
                safeSetState(),
              ),
            )}
          </ul>
          <div style={row}>
            <FFButton
              text="Add row"
              options={mainButton(theme)}
              onPressed={() => safeSetState(() => model.rows.push(`row ${model.nextRow++}`))}
            />
            <FFIconButton
              ariaLabel="Remove first row"
              icon={<IonIcon icon={trashOutline} style={{ fontSize: 22, color: theme.error }} />}
              cornerRadius={8}
              outlineColor={palette.gray300}
              onPressed={() => safeSetState(() => model.rows.shift())}
            />
          </div>
        </Section>
      </div>
    </ScreenFrame>
  );
}
