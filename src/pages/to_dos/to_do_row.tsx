import { IonIcon } from '@ionic/react';
import { IonItem } from '../../kit/ionic_elements/ion_item';
import { IonItemOption } from '../../kit/ionic_elements/ion_item_option';
import { IonItemOptions } from '../../kit/ionic_elements/ion_item_options';
import { IonItemSliding } from '../../kit/ionic_elements/ion_item_sliding';
import { IonLabel } from '../../kit/ionic_elements/ion_label';
import { checkmarkCircleOutline, closeCircleOutline, ellipsisVertical } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import type { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';
import './to_do_row.css';

export interface ToDoRowProps {
  ruleTrigger: RuleTriggerStruct;
  /** Whether a faint divider follows the row. */
  divided: boolean;
  onOpen: () => void;
  onMore: () => void;
  onReject: () => void;
  onApprove: () => void;
}

interface SwipeAction {
  label: string;
  icon: string;
  background: string;
  run: () => void;
}

// Dark labels: white on these fills would be too faint to read.
const actionLook = (background: string) =>
  ({ '--background': background, '--color': palette.black }) as CSSProperties;

/** One to-do: a tap opens it; a swipe toward the start reveals "More", "Reject" and "Approve". */
export function ToDoRow({ ruleTrigger, divided, onOpen, onMore, onReject, onApprove }: ToDoRowProps) {
  const theme = useFFTheme();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const titleStyle = textVariant(theme, 'titleLarge', { fontSize: 18, fontWeight: 500 });
  const actions: SwipeAction[] = [
    { label: 'More', icon: ellipsisVertical, background: palette.gray100, run: onMore },
    { label: 'Reject', icon: closeCircleOutline, background: palette.coralRed, run: onReject },
    { label: 'Approve', icon: checkmarkCircleOutline, background: palette.mossGreen, run: onApprove },
  ];
  // The row closes first, so the sheet that the action opens finds it at rest.
  const runClosed = async (run: () => void) => {
    await sliding.current?.close();
    run();
  };

  return (
    <div>
      <IonItemSliding ref={sliding}>
        <IonItem button detail={false} lines="none" className="to-do-row" onClick={onOpen}>
          <IonLabel style={{ margin: '12px 0' }}>
            <div style={{ ...textStyleCss(titleStyle), overflowWrap: 'anywhere' }}>Rule Triggered</div>
            <div
              style={{ ...textStyleCss(theme.labelMedium), whiteSpace: 'normal', overflowWrap: 'anywhere' }}
            >
              {/* Rule name and e-mail are isolated, so that a direction override in one cannot reorder the other. */}
              <bdi>{ruleTrigger.rule.name}</bdi> <bdi>{ruleTrigger.account.email}</bdi>
            </div>
          </IonLabel>
        </IonItem>
        <IonItemOptions side="end" className="to-do-actions">
          {actions.map(({ label, icon, background, run }) => (
            <IonItemOption
              key={label}
              className="to-do-action"
              style={actionLook(background)}
              onClick={() => void runClosed(run)}
            >
              <IonIcon slot="top" icon={icon} aria-hidden="true" />
              <span style={{ ...textStyleCss(theme.bodyMedium), color: 'inherit' }}>{label}</span>
            </IonItemOption>
          ))}
        </IonItemOptions>
      </IonItemSliding>
      {divided && (
        <div aria-hidden="true" style={{ height: 1, background: palette.hairline, opacity: 0.5 }} />
      )}
    </div>
  );
}
