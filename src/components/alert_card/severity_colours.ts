import type { Color } from '../../kit/color';
import { palette } from '../../kit/palette';

export interface PillColours {
  foreground: Color;
  background: Color;
}

const bySeverity: Readonly<Record<string, PillColours>> = {
  critical: { foreground: palette.severityCritical, background: palette.severityCriticalWash },
  medium: { foreground: palette.severityMedium, background: palette.severityMediumWash },
  low: { foreground: palette.severityLow, background: palette.severityLowWash },
};

const otherSeverity: PillColours = {
  foreground: palette.severityOther,
  background: palette.severityOtherWash,
};

/** The pill colours of a severity; the match is exact, so callers pass the severity in lower case. */
export function severityColours(severity: string): PillColours {
  return Object.hasOwn(bySeverity, severity) ? bySeverity[severity] : otherSeverity;
}
