import { convertToTitleCase } from '../../functions/text_case';
import type { Color } from '../../kit/color';
import { palette } from '../../kit/palette';

export interface StatusPillLook {
  label: string;
  borderColor: Color;
  /** The dot's and the label's colour. */
  markColor: Color;
}

const GREEN = palette.emerald600;
const ORANGE = palette.orange600;
const RED = palette.red500;
const INK = palette.gray900;
const GREY = palette.charcoal;

// Matched exactly: a status in another case is not one the service sends, so it stays grey.
const COLOURS: Readonly<Record<string, readonly [border: Color, mark: Color]>> = {
  APPROVED: [GREEN, GREEN],
  PENDING: [ORANGE, ORANGE],
  REJECTED: [RED, RED],
  REMEDIATION_FAILED: [RED, RED],
  REMEDIATION_SUCCESSFUL: [GREEN, GREEN],
  IGNORED: [INK, INK],
  AUTO_IGNORED: [INK, INK],
  MANUALLY_REMEDIATED: [INK, INK],
  REMEDIATION_PARTIAL: [INK, GREY],
};

/** The label and colours of a rule trigger's status pill. */
export function statusPillLook(status: string): StatusPillLook {
  const [borderColor, markColor] = Object.hasOwn(COLOURS, status) ? COLOURS[status] : [GREY, GREY];
  const title = convertToTitleCase(status);
  return { label: title === '' ? 'default' : title, borderColor, markColor };
}
