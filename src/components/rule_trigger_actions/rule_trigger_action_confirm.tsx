/*
 * Draws the confirmation sheet and turns the button the user presses into a
 * RuleTriggerActionReturnStruct. The opener at the end hands the sheet its close callback, and
 * Cancel, the header's close icon and Save each answer through it. A typed reason lives in the
 * model's text controller: the field writes it there on each change, and Save reads it back.
 * Nothing is sent from here; the caller acts on the answer.
 */
import { useId, useState, useSyncExternalStore } from 'react';
import { RuleTriggerActionReturnStruct } from '../../backend/schema/structs/rule_trigger_action_return_struct';
import { createModel } from '../../kit/create_model';
import { showModalBottomSheet } from '../../kit/overlays';
import { FFButton, type FFButtonOptions } from '../../kit/ff_button';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TextEditingController } from '../../kit/text_editing_controller';
import { textStyleCss } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { useFFTheme } from '../../kit/use_theme';
import { SheetHeader } from './sheet_header';
import { palette } from '../../kit/palette';
import { textVariant, buttonLabel } from '../../kit/text_styles';

export class RuleTriggerActionConfirmModel extends FFModel {
  /**
   * Both stay null until initState has run, which is why their readers use optional access and
   * fallbacks.
   */
  reasonController: TextEditingController | null = null;
  reasonFocusNode: FocusNode | null = null;

  /**
   * The ??= keeps a controller or focus node that is already set, so a repeated call does not drop
   * typed text.
   */
  initState(): void {
    this.reasonController ??= new TextEditingController();
    this.reasonFocusNode ??= new FocusNode();
  }

  /**
   * Optional calls let this run even when initState never filled the fields.
   */
  dispose(): void {
    this.reasonController?.dispose();
    this.reasonFocusNode?.dispose();
  }
}

export interface RuleTriggerActionConfirmProps {
  /** "approve" asks to approve; anything else (or nothing) asks for a reason. */
  action?: string | null;
  /** The rule's response actions, shown when approving. */
  responseActionsText?: string | null;
  close: (result: RuleTriggerActionReturnStruct) => void;
}

/**
 * One colour serves both label and border, so a button is set apart by just two values: its fill
 * and that colour.
 */
function footerButton(theme: FFTheme, fill: string, colour: string): FFButtonOptions {
  return {
    textStyle: buttonLabel(theme, colour),
    height: 40,
    padding: '0 24px',
    color: fill,
    borderRadius: 8,
    borderSide: { color: colour, width: 1 },
  };
}

/**
 * A controlled textarea over the model's controller. The text is held in the model rather than in
 * this component's state, because the Save handler in the parent has to read it.
 */
function ReasonField({ model }: { model: RuleTriggerActionConfirmModel }) {
  const theme = useFFTheme();
  const id = useId();
  // Changes the border colour alone; the width stays 2px, so the text does not shift on focus.
  const [focused, setFocused] = useState(false);
  const controller = model.reasonController;
  // Both functions are passed detached from the controller, so they must work without a `this`.
  // With no controller, the fallbacks subscribe to nothing and read an empty string.
  const text = useSyncExternalStore(
    controller?.subscribe ?? (() => () => undefined),
    controller?.getText ?? (() => ''),
  );
  const labelStyle = textStyleCss(theme.labelMedium);
  return (
    <div
      style={{
        background: palette.white,
        borderRadius: 8,
        border: `2px solid ${focused ? theme.primary : theme.alternate}`,
        padding: '6px 12px',
      }}
    >
      <label htmlFor={id} style={{ ...labelStyle, display: 'block', fontSize: 12 }}>
        Reason
      </label>
      <textarea
        id={id}
        ref={model.reasonFocusNode?.attach}
        rows={2}
        value={text}
        onChange={(event) => {
          // Typing shows up by way of the controller: the new text has to reach this component's
          // subscription and re-render it, otherwise React puts the old value back into the
          // textarea.
          if (controller) controller.text = event.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...textStyleCss(theme.bodyMedium),
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          // A finger's height: the field also takes the box's padding under it.
          padding: '0 0 7px',
          marginBottom: -7,
        }}
      />
    </div>
  );
}

/** Asks to confirm a decision on a rule trigger: to approve it, or to give a reason for the other decisions. */
export function RuleTriggerActionConfirm({
  action,
  responseActionsText,
  close,
}: RuleTriggerActionConfirmProps) {
  const model = createModel(RuleTriggerActionConfirmModel);
  const theme = useFFTheme();
  const approving = action === 'approve';
  // Answers with isSave false instead of undefined; callers test for isSave being true, so both
  // stop the decision.
  const cancel = () => close(new RuleTriggerActionReturnStruct({ isSave: false }));
  // Reads the controller when pressed, not when rendered, so the latest text is used. Typing
  // "False alarm" gives isSave true with that reason, untrimmed. An empty field is accepted and
  // gives an empty reason, as an approval does.
  const save = () =>
    close(
      new RuleTriggerActionReturnStruct({
        isSave: true,
        reason: approving ? '' : (model.reasonController?.text ?? ''),
      }),
    );
  // Fixes the colour to black because the sheet's backgrounds are fixed palette colours too, so
  // the theme's own text colour plays no part. The weight defaults to 400; the question passes
  // 600.
  const black = (fontSize: number, fontWeight = 400) =>
    textStyleCss(textVariant(theme, 'bodyMedium', { color: palette.black, fontSize, fontWeight }));

  return (
    <div
      style={{ background: palette.white }}
      onPointerDown={(event) => {
        // A tap beside the field closes the keyboard.
        if (!(event.target instanceof HTMLTextAreaElement)) model.reasonFocusNode?.unfocus();
      }}
    >
      <SheetHeader title="Rule Trigger" onClose={cancel} />
      <div style={{ background: palette.gray100, padding: 16 }}>
        {approving ? (
          <>
            <p style={{ ...black(18, 600), margin: '0 0 8px' }}>Approve Rule?</p>
            <p style={{ ...black(14), margin: '0 0 8px' }}>
              Approving this rule will trigger the following Response Actions:
            </p>
            <p style={{ ...black(14), margin: '0 0 0 24px' }}>
              {responseActionsText === null || responseActionsText === undefined || responseActionsText === ''
                ? '-'
                : responseActionsText}
            </p>
          </>
        ) : (
          <ReasonField model={model} />
        )}
      </div>
      <div
        className="rule-trigger-confirm-footer"
        style={{
          borderTop: `1px solid ${palette.gray300}`,
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <FFButton
          text="Cancel"
          options={footerButton(theme, palette.gray100, palette.gray500)}
          onPressed={cancel}
        />
        <FFButton
          text="Save"
          options={footerButton(theme, palette.white, palette.mossGreen)}
          onPressed={save}
        />
      </div>
    </div>
  );
}

/**
 * Opens the confirmation as a sheet that a tap outside does not close. Gives what the user chose, or undefined
 * when the sheet went away otherwise, which callers treat as a cancel.
 */
export function showRuleTriggerActionConfirm(
  action: string | null | undefined,
  responseActionsText?: string | null,
): Promise<RuleTriggerActionReturnStruct | undefined> {
  // The value given to close becomes this promise's result, so a caller awaiting it resumes with
  // the button's answer.
  return showModalBottomSheet<RuleTriggerActionReturnStruct>(
    (close) => (
      <RuleTriggerActionConfirm action={action} responseActionsText={responseActionsText} close={close} />
    ),
    { dismissible: false },
  );
}
