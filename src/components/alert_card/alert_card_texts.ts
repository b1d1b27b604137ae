import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { lightFormat } from 'date-fns';
import { parseDateString } from '../../functions/dates';
import { convertToLowerCase, convertToTitleCase } from '../../functions/text_case';

/** What an alert card shows of its alert. */
export interface AlertCardTexts {
  severity: string;
  date: string;
  title: string;
  subtitle: string;
  /** The two names of the subtitle, "--" when missing, for drawing each apart from the text around it. */
  user: string;
  customerName: string;
  product: string;
}

const orDashes = (text: string): string => (text === '' ? '--' : text);

/**
 * The card's date, e.g. "5/3 9:41 AM" in local time; a missing or unreadable date shows as "--". The pattern needs
 * no locale data, so the light formatter serves: a fraction of `format`'s cost on every card that scrolls in.
 */
export function alertCardDate(text: string): string {
  try {
    return lightFormat(parseDateString(text), 'M/d h:mm a');
  } catch {
    return '--';
  }
}

export function alertCardTexts(alert: AnalysisAlertStruct): AlertCardTexts {
  return {
    severity: convertToLowerCase(alert.alertStatus),
    date: alertCardDate(alert.date),
    title: alert.description,
    subtitle: `${orDashes(alert.user)} in ${orDashes(alert.customerName)}`,
    user: orDashes(alert.user),
    customerName: orDashes(alert.customerName),
    product: alert.product,
  };
}

/** The severity pill's label: the severity in title case, "default" when there is none. */
export function severityLabel(severity: string): string {
  const label = convertToTitleCase(severity);
  return label === '' ? 'default' : label;
}
