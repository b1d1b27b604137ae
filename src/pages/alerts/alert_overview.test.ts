import { describe, expect, it } from 'vitest';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { accountDetails, basicDetails, overviewPills } from './alert_overview';

const values = (lines: { label: string; value: string }[]) =>
  Object.fromEntries(lines.map(({ label, value }) => [label, value]));

describe('alert overview', () => {
  it('shows the record unchanged, with the severity pill in lower case', () => {
    const alert = new AnalysisAlertStruct({
      date: '2024-05-03T09:05:00.000Z',
      product: 'Dropbox',
      customerName: 'Contoso',
      alertStatus: 'Critical',
      user: 'ann@contoso.test',
      ip: '203.0.113.9',
      asnOwner: 'Example Transit',
    });
    expect(overviewPills(alert)).toEqual({ severity: 'critical', product: 'Dropbox' });
    expect(values(basicDetails(alert))).toEqual({
      'Date:': '2024-05-03T09:05:00.000Z',
      'Product:': 'Dropbox',
      'Organization:': 'Contoso',
      'Severity:': 'Critical',
    });
    expect(values(accountDetails(alert))).toEqual({
      'User:': 'ann@contoso.test',
      'Device:': '--',
      'IP/Location:': '203.0.113.9',
      'APN:': 'Example Transit',
    });
  });

  it('fills what is missing: a grey "--" pill, an "Unknown" product, "--" values', () => {
    const alert = new AnalysisAlertStruct({ product: '' });
    expect(overviewPills(alert)).toEqual({ severity: '--', product: 'Unknown' });
    expect(Object.values(values(basicDetails(alert)))).toEqual(['--', '--', '--', '--']);
    expect(Object.values(values(accountDetails(alert)))).toEqual(['--', '--', '--', '--']);
  });

  it('keeps "-NONE-" as the product text (the pill hides it)', () => {
    const alert = new AnalysisAlertStruct({ product: '-NONE-' });
    expect(overviewPills(alert).product).toBe('-NONE-');
    expect(values(basicDetails(alert))['Product:']).toBe('-NONE-');
  });
});
