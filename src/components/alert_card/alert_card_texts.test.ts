import { describe, expect, it } from 'vitest';
import { AnalysisAlertStruct } from '../../backend/schema/structs/analysis_alert_struct';
import { alertCardDate, alertCardTexts, severityLabel } from './alert_card_texts';
import { severityColours } from './severity_colours';

describe('alertCardTexts', () => {
  it('lowers the severity and joins user and organisation', () => {
    const alert = new AnalysisAlertStruct({
      alertStatus: 'Critical',
      description: 'Impossible travel',
      user: 'ann@contoso.test',
      customerName: 'Contoso',
      product: 'Microsoft 365',
    });
    expect(alertCardTexts(alert)).toMatchObject({
      severity: 'critical',
      title: 'Impossible travel',
      subtitle: 'ann@contoso.test in Contoso',
      product: 'Microsoft 365',
    });
  });

  it.each([
    [{ customerName: 'Contoso' }, '-- in Contoso'],
    [{ user: '', customerName: 'Contoso' }, '-- in Contoso'],
    [{ user: 'ann' }, 'ann in --'],
    [{}, '-- in --'],
  ])('shows a missing name as "--" (%o)', (init, subtitle) => {
    expect(alertCardTexts(new AnalysisAlertStruct(init)).subtitle).toBe(subtitle);
  });

  it('formats the date in local time without leading zeros, 12-hour clock', () => {
    const local = new Date(2024, 4, 3, 9, 5);
    expect(alertCardDate(local.toISOString())).toBe('5/3 9:05 AM');
    expect(alertCardDate('2024-12-31T23:59:00')).toBe('12/31 11:59 PM');
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00Z'])('shows "--" for a date it cannot read (%j)', (text) => {
    expect(alertCardDate(text)).toBe('--');
  });
});

describe('severity pill', () => {
  it.each([
    ['critical', 'Critical', '#F44336', '#FEF2F2'],
    ['medium', 'Medium', '#EA580C', '#FFF7ED'],
    ['low', 'Low', '#059669', '#ECFDF5'],
    ['Critical', 'Critical', '#3D3D3D', '#DCDCDC'],
    ['--', '--', '#3D3D3D', '#DCDCDC'],
    ['', 'default', '#3D3D3D', '#DCDCDC'],
    ['constructor', 'Constructor', '#3D3D3D', '#DCDCDC'],
  ])('%j reads %j in %s on %s', (severity, label, foreground, background) => {
    expect(severityLabel(severity)).toBe(label);
    expect(severityColours(severity)).toEqual({ foreground, background });
  });
});
