import type { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { convertToLowerCase } from '../../functions/text_case';

export interface OverviewLine {
  label: string;
  value: string;
}

const orDashes = (text: string): string => (text === '' ? '--' : text);

/** The two pills of the overview: an alert without a severity gets the grey "--" pill, one without a product "Unknown". */
export function overviewPills(alert: AnalysisAlertStruct): { severity: string; product: string } {
  return {
    severity: convertToLowerCase(alert.alertStatus === '' ? '--' : alert.alertStatus),
    product: alert.product === '' ? 'Unknown' : alert.product,
  };
}

export function basicDetails(alert: AnalysisAlertStruct): OverviewLine[] {
  return [
    { label: 'Date:', value: orDashes(alert.date) },
    { label: 'Product:', value: orDashes(alert.product) },
    { label: 'Organization:', value: orDashes(alert.customerName) },
    { label: 'Severity:', value: orDashes(alert.alertStatus) },
  ];
}

export function accountDetails(alert: AnalysisAlertStruct): OverviewLine[] {
  return [
    { label: 'User:', value: orDashes(alert.user) },
    // The alert record carries no device.
    { label: 'Device:', value: '--' },
    { label: 'IP/Location:', value: orDashes(alert.ip) },
    { label: 'APN:', value: orDashes(alert.asnOwner) },
  ];
}
