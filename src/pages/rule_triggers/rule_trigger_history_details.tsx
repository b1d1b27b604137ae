/*
 * Draws the body of a bottom sheet, a title bar over one message, and offers a function that opens
 * it. That function hands the sheet's own close callback to the header, so the header's button and
 * the sheet share one way out. The message comes from the caller and nothing is fetched here.
 */
import { SheetHeader } from '../../components/rule_trigger_actions/sheet_header';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { showModalBottomSheet } from '../../kit/overlays';
import { TextEditingController } from '../../kit/text_editing_controller';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { blurTextField } from './blur_text_field';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';

export class RuleTriggerHistoryDetailsModel extends FFModel {
  textController: TextEditingController | null = null;
  textFieldFocusNode: FocusNode | null = null;

  initState(): void {
    // `??=` keeps a controller or node that already exists, so a second call does not replace one
    // that would then go undisposed.
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  dispose(): void {
    // Optional calls let disposal run even when `initState` has not, while both fields are still
    // null.
    this.textController?.dispose();
    this.textFieldFocusNode?.dispose();
  }
}

export interface RuleTriggerHistoryDetailsProps {
  title: string;
  message: string;
  close: () => void;
}

/** The message of a response action that failed. */
export function RuleTriggerHistoryDetails({ title, message, close }: RuleTriggerHistoryDetailsProps) {
  createModel(RuleTriggerHistoryDetailsModel);
  const theme = useFFTheme();
  const messageStyle = textVariant(theme, 'bodyMedium', { color: palette.black, fontSize: 14 });
  return (
    <div style={{ background: palette.white }} onClick={blurTextField}>
      <SheetHeader title={title} onClose={close} />
      <p
        style={{
          ...textStyleCss(messageStyle),
          margin: 0,
          padding: 16,
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
    </div>
  );
}

/** Opens the error sheet; a tap outside closes it. */
export function showRuleTriggerHistoryDetails(title: string, message: string): Promise<void> {
  // The sheet carries no result, and the trailing `then` resolves to undefined, so a caller can
  // await it but learns nothing from how it closed.
  return showModalBottomSheet<never>((close) => (
    <RuleTriggerHistoryDetails title={title} message={message} close={() => close()} />
  )).then(() => undefined);
}
