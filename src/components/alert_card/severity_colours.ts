import type { Color } from '../../kit/color';

export interface PillColours {
  foreground: Color;
  background: Color;
}

const bySeverity: Readonly<Record<string, PillColours>> = {
  critical: { foreground: '#F44336', background: '#FEF2F2' },
  medium: { foreground: '#EA580C', background: '#FFF7ED' },
  low: { foreground: '#059669', background: '#ECFDF5' },
};

const otherSeverity: PillColours = { foreground: '#3D3D3D', background: '#DCDCDC' };

/** The pill colours of a severity; the match is exact, so callers pass the severity in lower case. */
export function severityColours(severity: string): PillColours {
  return Object.hasOwn(bySeverity, severity) ? bySeverity[severity] : otherSeverity;
}
