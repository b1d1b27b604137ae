import { AlertCardModel } from '../../components/alert_card/alert_card';
import { alertCardDate } from '../../components/alert_card/alert_card_texts';
import { AlertProductPill } from '../../components/alert_card/alert_product_pill';
import { AlertSeverityPill } from '../../components/alert_card/alert_severity_pill';
import '../../components/alert_card/alert_card.css';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { convertToLowerCase } from '../../functions/text_case';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { useSafeSetState } from '../../kit/safe_set_state';
import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { palette } from '../../kit/palette';
import { textVariant } from '../../kit/text_styles';

export interface TriggerEventCardProps {
  event: AnalysisAlertStruct;
  onTap: (event: AnalysisAlertStruct) => void;
  index: number;
  count: number;
}

/**
 * The alert card as a rule trigger's events show it: the same pills, date and title, but the event's additional
 * description under the title instead of the user and customer line of the alerts list. A missing text stays
 * empty here.
 */
export function TriggerEventCard({ event, onTap, index, count }: TriggerEventCardProps) {
  const model = createModel(AlertCardModel);
  const safeSetState = useSafeSetState();
  const theme = useFFTheme();
  const titleStyle = textVariant(theme, 'bodyLarge', { color: palette.black, fontSize: 18, fontWeight: 700 });
  return (
    <div data-testid="trigger-event-card">
      <button type="button" className="alert-card" onClick={() => onTap(event)}>
        <span className="alert-card-top">
          <span className="alert-card-pills">
            {wrapWithModel(
              model.alertSeverityPillModel,
              <AlertSeverityPill severity={convertToLowerCase(event.alertStatus)} />,
              () => safeSetState(),
            )}
            {wrapWithModel(model.alertProductPillModel, <AlertProductPill product={event.product} />, () =>
              safeSetState(),
            )}
          </span>
          <span style={{ ...textStyleCss(theme.labelMedium), fontSize: 12, flex: 'none' }}>
            {alertCardDate(event.date)}
          </span>
        </span>
        <span className="alert-card-line alert-card-clamped" style={textStyleCss(titleStyle)}>
          <bdi>{event.description}</bdi>
        </span>
        <span
          className="alert-card-line alert-card-clamped"
          style={{ ...textStyleCss(theme.labelMedium), marginTop: 2 }}
        >
          <bdi>{event.additionalDescription}</bdi>
        </span>
      </button>
      {index < count - 1 && <div className="alert-card-divider" aria-hidden="true" />}
    </div>
  );
}
