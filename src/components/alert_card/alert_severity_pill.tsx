import type { ReactElement } from 'react';
import { forContrast, useMoreContrast } from '../../kit/contrast';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import { severityLabel } from './alert_card_texts';
import { severityColours } from './severity_colours';
import './alert_pills.css';

export class AlertSeverityPillModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

/** The severity pill's markup, for a component that draws it without a component of its own (a list's card). */
export function severityPill(severity: string, moreContrast: boolean): ReactElement {
  const { foreground, background } = severityColours(severity);
  return (
    <span
      className="alert-pill alert-pill-severity"
      data-testid="severity-pill"
      style={{ color: forContrast(foreground, moreContrast), background }}
    >
      {severityLabel(severity)}
    </span>
  );
}

/**
 * The severity as a coloured pill; give the severity in lower case ("critical", "medium", "low"). The circle and the
 * border take the text colour from the stylesheet.
 */
export function AlertSeverityPill({ severity }: { severity: string }) {
  createModel(AlertSeverityPillModel);
  return severityPill(severity, useMoreContrast());
}
