/*
 * Renders the wrapper components in a real browser and checks them against the live Ionic
 * elements. Each test draws a component, waits until Stencil has hydrated the element, then works
 * it through a click, a dispatched event or a method on its ref, and reads what the handlers
 * received. Together they cover the shared mode setting, the renaming of handlers to element event
 * names, refs, and the writing back of controlled properties. Mode is global to the page, so a
 * test that changes it has to restore it.
 */
import type {
  CheckboxChangeEventDetail,
  DatetimeChangeEventDetail,
  InputOtpInputEventDetail,
  RefresherEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core';
import { IonContent, setupIonicReact } from '@ionic/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../ionic_setup';
import { IonCheckbox } from './ion_checkbox';
import { IonDatetime } from './ion_datetime';
import { IonHeader } from './ion_header';
import { IonInputOtp } from './ion_input_otp';
import { IonItem } from './ion_item';
import { IonItemOption } from './ion_item_option';
import { IonItemOptions } from './ion_item_options';
import { IonItemSliding } from './ion_item_sliding';
import { IonLabel } from './ion_label';
import { IonRefresher, IonRefresherContent } from './ion_refresher';
import { IonTitle } from './ion_title';
import { IonToggle } from './ion_toggle';
import { IonToolbar } from './ion_toolbar';

/**
 * Throws instead of returning null, so inside vi.waitFor a missing element simply causes another
 * try, and elsewhere the failure names the selector.
 */
const element = <T extends Element>(selector: string) => {
  const found = document.querySelector<T>(selector);
  if (found === null) throw new Error(`no ${selector}`);
  return found;
};

// Stencil marks an element "hydrated" once it has drawn; an Ionic element carries the mode it drew in as a class.
const expectDrawnInMdMode = async (selector: string) =>
  vi
    .waitFor(() => expect(element(selector).classList).toContain('hydrated'))
    .then(() => {
      // Read only after hydration, because the mode class says nothing until the element has
      // drawn.
      expect(element(selector).classList).toContain('md');
      expect(element(selector).classList).not.toContain('ios');
    });

describe('Ionic elements rendered directly', () => {
  it.each([
    ['ion-header', () => <IonHeader className="ion-no-border" />],
    ['ion-toolbar', () => <IonToolbar />],
    ['ion-title', () => <IonTitle>Kit</IonTitle>],
    ['ion-label', () => <IonLabel>Label</IonLabel>],
  ])('%s takes the app-wide md mode', async (selector, draw) => {
    await render(draw());
    await expectDrawnInMdMode(selector);
  });

  it('follows the mode set through setupIonicReact, as the @ionic/react components do', async () => {
    // The mode must be set before the toggle is rendered, since the element takes it up when it is
    // created. The finally block puts md back even when an expectation fails; otherwise the later
    // tests that expect md would draw in ios.
    setupIonicReact({ mode: 'ios' });
    try {
      await render(<IonToggle>Biometrics</IonToggle>);
      await vi.waitFor(() => expect(element('ion-toggle').classList).toContain('hydrated'));
      expect(element('ion-toggle').classList).toContain('ios');
    } finally {
      setupIonicReact({ mode: 'md' });
    }
  });

  it('a toggle takes its checked state as a property, keeps its own classes and reports a tap', async () => {
    const changes: ToggleChangeEventDetail[] = [];
    const ref = createRef<HTMLIonToggleElement>();
    const toggle = (checked: boolean) => (
      <IonToggle
        ref={ref}
        className="my-switch"
        justify="space-between"
        checked={checked}
        onIonChange={(event) => changes.push(event.detail)}
      >
        Biometrics
      </IonToggle>
    );
    const screen = await render(toggle(true));
    await expectDrawnInMdMode('ion-toggle');
    const ionToggle = element<HTMLIonToggleElement>('ion-toggle');
    expect(ref.current).toBe(ionToggle);
    expect([ionToggle.checked, ionToggle.justify]).toEqual([true, 'space-between']);
    expect(ionToggle.classList).toContain('my-switch');

    await screen.getByRole('switch', { name: 'Biometrics' }).click();
    // The toggle began as true, so one tap reports false. No render follows the tap, and the
    // element has flipped its own property by itself.
    await vi.waitFor(() => expect(changes).toMatchObject([{ checked: false }]));
    expect(ionToggle.checked).toBe(false);

    // The screen refused the change: redrawn with its state unchanged, the toggle shows that state again.
    await screen.rerender(toggle(true));
    // Both renders pass true, so React sees no changed value to write. The layout effect in
    // useControlledElementProps runs after every render and overwrites the false that the tap left
    // behind.
    expect(ionToggle.checked).toBe(true);
    await screen.rerender(toggle(false));
    expect(ionToggle.checked).toBe(false);
    // The classes added by Ionic have to survive the rerenders beside the one given through
    // className.
    expect([...ionToggle.classList]).toEqual(expect.arrayContaining(['my-switch', 'md', 'hydrated']));
  });

  it('a check box reports a tap with its new state', async () => {
    const changes: CheckboxChangeEventDetail[] = [];
    const screen = await render(
      <IonCheckbox labelPlacement="end" checked={false} onIonChange={(event) => changes.push(event.detail)}>
        Trust this device
      </IonCheckbox>,
    );
    await expectDrawnInMdMode('ion-checkbox');
    await screen.getByRole('checkbox', { name: 'Trust this device' }).click();
    await vi.waitFor(() => expect(changes).toMatchObject([{ checked: true }]));
  });

  it('a date picker shows the value it is given and reports the picked day', async () => {
    const changes: DatetimeChangeEventDetail[] = [];
    await render(
      <IonDatetime
        presentation="date"
        min="2024-01-01"
        max="2024-12-31"
        value="2024-05-03"
        onIonChange={(event) => changes.push(event.detail)}
      />,
    );
    await expectDrawnInMdMode('ion-datetime');
    const picker = element<HTMLIonDatetimeElement>('ion-datetime');
    expect([picker.value, picker.min, picker.max]).toEqual(['2024-05-03', '2024-01-01', '2024-12-31']);
    // The day cells live in the picker's shadow root, which document.querySelector does not
    // search. The result is empty until the calendar has drawn, hence the optional chaining in the
    // callers.
    const day = (n: number) =>
      picker.shadowRoot?.querySelector<HTMLButtonElement>(
        `.calendar-day[data-month="5"][data-day="${n}"][data-year="2024"]`,
      );
    // Waiting for day 3 to be selected also proves that the calendar is drawn; without it the
    // optional click on day 20 could silently do nothing.
    await vi.waitFor(() => expect(day(3)?.getAttribute('aria-selected')).toBe('true'));
    day(20)?.click();
    // Expects exactly one entry, so showing the initial value must not itself be reported as a
    // change.
    await vi.waitFor(() => expect(changes.map((change) => change.value)).toEqual(['2024-05-20']));
  });

  it('a code field shows its value and reports typing', async () => {
    const inputs: InputOtpInputEventDetail[] = [];
    await render(
      <IonInputOtp length={6} type="number" value="12" onIonInput={(event) => inputs.push(event.detail)} />,
    );
    await expectDrawnInMdMode('ion-input-otp');
    // Queries afresh on every call, because the inputs appear only once the component has drawn
    // them.
    const boxes = () => [...element('ion-input-otp').querySelectorAll('input')];
    await vi.waitFor(() => expect(boxes()).toHaveLength(6));
    // The value "12" fills the first two of six boxes, one character each, and leaves the other
    // four empty.
    expect(boxes().map((box) => box.value)).toEqual(['1', '2', '', '', '', '']);
    boxes()[2].focus();
    boxes()[2].value = '3';
    // Assigning value from script fires no event, so the typing is imitated with an input event.
    // The handler gets the whole code, "123", and not just the new digit.
    boxes()[2].dispatchEvent(new InputEvent('input', { bubbles: true, data: '3', inputType: 'insertText' }));
    await vi.waitFor(() => expect(inputs.map((input) => input.value)).toEqual(['123']));
  });

  it('a sliding item gives its element to a ref, opens and closes through it, and its options take taps', async () => {
    const sliding = createRef<HTMLIonItemSlidingElement>();
    const onApprove = vi.fn();
    const onOpen = vi.fn();
    const screen = await render(
      <IonItemSliding ref={sliding}>
        <IonItem button detail={false} lines="none" onClick={onOpen}>
          <IonLabel>Rule Triggered</IonLabel>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption onClick={onApprove}>Approve</IonItemOption>
        </IonItemOptions>
      </IonItemSliding>,
    );
    await expectDrawnInMdMode('ion-item-sliding');
    expect(sliding.current).toBe(element('ion-item-sliding'));
    expect(element<HTMLIonItemElement>('ion-item').button).toBe(true);

    // Clicked while the item is still closed, so the tap reaches the item and not its options.
    await screen.getByRole('button', { name: 'Rule Triggered' }).click();
    expect(onOpen).toHaveBeenCalledOnce();

    // The side must match the one given to IonItemOptions, and the option has to be uncovered
    // before it can be clicked.
    await sliding.current?.open('end');
    await vi.waitFor(async () => expect(await sliding.current?.getOpenAmount()).toBeGreaterThan(0));
    await screen.getByRole('button', { name: 'Approve' }).click();
    expect(onApprove).toHaveBeenCalledOnce();
    await sliding.current?.close();
    expect(await sliding.current?.getOpenAmount()).toBe(0);
  });

  it('a refresher hands its refresh event, with the completion, to the handler', async () => {
    const refreshes: RefresherEventDetail[] = [];
    await render(
      <div className="ion-page">
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={(event) => refreshes.push(event.detail)}>
            <IonRefresherContent />
          </IonRefresher>
        </IonContent>
      </div>,
    );
    await expectDrawnInMdMode('ion-refresher');
    const complete = vi.fn();
    // Stands in for the pull gesture. The handler hears it because onIonRefresh is renamed to
    // onionRefresh, which React binds to the event ionRefresh. Dispatching is synchronous, so the
    // result can be read without waiting.
    element('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(refreshes).toHaveLength(1);
    // Calls the completion through the recorded detail, which shows that the handler received the
    // function carried by the event.
    refreshes[0].complete();
    expect(complete).toHaveBeenCalledOnce();
  });
});
