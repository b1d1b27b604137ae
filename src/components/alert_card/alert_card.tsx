import { memo, useMemo, type CSSProperties } from 'react';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { createModel, wrapWithModel } from '../../kit/create_model';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { FFTheme } from '../../kit/theme';
import { useSafeSetState } from '../../kit/safe_set_state';
import { override, textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { alertCardTexts } from './alert_card_texts';
import { AlertProductPill, AlertProductPillModel } from './alert_product_pill';
import { AlertSeverityPill, AlertSeverityPillModel } from './alert_severity_pill';
import './alert_card.css';

export class AlertCardModel extends FFModel {
  alertSeverityPillModel!: AlertSeverityPillModel;
  alertProductPillModel!: AlertProductPillModel;

  initState(context: ModelContext): void {
    this.alertSeverityPillModel = context.createModel(() => new AlertSeverityPillModel());
    this.alertProductPillModel = context.createModel(() => new AlertProductPillModel());
  }

  dispose(): void {
    this.alertSeverityPillModel.dispose();
    this.alertProductPillModel.dispose();
  }
}

interface CardStyles {
  date: CSSProperties;
  title: CSSProperties;
  subtitle: CSSProperties;
}

// The theme's text styles depend only on the screen's size class; a list builds them once, not once a card.
const stylesBySize = new Map<string, CardStyles>();

function cardStyles(theme: FFTheme): CardStyles {
  let styles = stylesBySize.get(FFTheme.deviceSize);
  if (styles === undefined) {
    const label = textStyleCss(theme.labelMedium);
    const title = override(theme.bodyLarge, {
      fontFamily: 'Inter',
      useCatalogueFont: true,
      color: '#000000',
      fontSize: 18,
      fontWeight: 700,
    });
    styles = {
      date: { ...label, fontSize: 12, flex: 'none' },
      title: textStyleCss(title),
      subtitle: { ...label, marginTop: 2 },
    };
    stylesBySize.set(FFTheme.deviceSize, styles);
  }
  return styles;
}

export interface AlertCardProps {
  alert: AnalysisAlertStruct;
  onTap: (alert: AnalysisAlertStruct) => void;
  /** The card's row in its list and the list's length: every card but the last has a divider under it. */
  index?: number;
  count?: number;
}

/**
 * One alert of a list: severity and product pills, date, description, and who and where. Drawn again only when its
 * inputs change, so a scrolling list redraws only the rows that come into view (pass a stable `onTap`).
 */
export const AlertCard = memo(function AlertCard({ alert, onTap, index = 0, count = 1 }: AlertCardProps) {
  const model = createModel(AlertCardModel);
  const safeSetState = useSafeSetState();
  const styles = cardStyles(useFFTheme());
  const texts = useMemo(() => alertCardTexts(alert), [alert]);
  return (
    <div className="alert-card-row" data-testid="alert-card">
      <button type="button" className="alert-card" onClick={() => onTap(alert)}>
        <span className="alert-card-top">
          <span className="alert-card-pills">
            {wrapWithModel(
              model.alertSeverityPillModel,
              <AlertSeverityPill key="severity" severity={texts.severity} />,
              () => safeSetState(),
            )}
            {wrapWithModel(
              model.alertProductPillModel,
              <AlertProductPill key="product" product={texts.product} />,
              () => safeSetState(),
            )}
          </span>
          <span style={styles.date}>{texts.date}</span>
        </span>
        <span className="alert-card-line" style={styles.title}>
          {texts.title}
        </span>
        <span className="alert-card-line" style={styles.subtitle}>
          {texts.subtitle}
        </span>
      </button>
      {index < count - 1 && <div className="alert-card-divider" aria-hidden="true" />}
    </div>
  );
});
