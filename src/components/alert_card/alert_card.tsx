import { memo } from 'react';
import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { useMoreContrast } from '../../kit/contrast';
import { createModel } from '../../kit/create_model';
import { FFModel, type ModelContext } from '../../kit/ff_model';
import { alertCardTexts } from './alert_card_texts';
import { AlertProductPillModel, productPill } from './alert_product_pill';
import { AlertSeverityPillModel, severityPill } from './alert_severity_pill';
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

export interface AlertCardProps {
  alert: AnalysisAlertStruct;
  onTap: (alert: AnalysisAlertStruct) => void;
  /** The card's row in its list and the list's length: every card but the last has a divider under it. */
  index?: number;
  count?: number;
}

/**
 * One alert of a list: severity and product pills, date, description, and who and where. Drawn again only when its
 * inputs change, so a scrolling list redraws only the rows that come into view (pass a stable `onTap`). A list mounts
 * a card for every row that scrolls in, so the card stays lean: one component, its pills drawn as plain markup (their
 * models hold nothing, so they need no component and provider of their own), text styles from the stylesheet.
 */
export const AlertCard = memo(function AlertCard({ alert, onTap, index = 0, count = 1 }: AlertCardProps) {
  createModel(AlertCardModel);
  const moreContrast = useMoreContrast();
  const texts = alertCardTexts(alert);
  return (
    <div className="alert-card-row" data-testid="alert-card">
      <button type="button" className="alert-card" onClick={() => onTap(alert)}>
        <span className="alert-card-top">
          <span className="alert-card-pills">
            {severityPill(texts.severity, moreContrast)}
            {productPill(texts.product)}
          </span>
          <span className="alert-card-date">{texts.date}</span>
        </span>
        {/* The service's texts are isolated, so that a direction override in one cannot reorder the rest. */}
        <span className="alert-card-line alert-card-title alert-card-clamped">
          <bdi>{texts.title}</bdi>
        </span>
        <span className="alert-card-line alert-card-subtitle">
          <bdi>{texts.user}</bdi> in <bdi>{texts.customerName}</bdi>
        </span>
      </button>
      {index < count - 1 && <div className="alert-card-divider" aria-hidden="true" />}
    </div>
  );
});
