import { describe, expect, it } from 'vitest';
import { forContrast } from './contrast';
import { FFTheme, LightModeTheme, MoreContrastLightModeTheme } from './theme';

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Each faint default colour with the lightest surface or text it meets on the screens.
const meetings: [colour: string, against: string][] = [
  ['#5e8f3f', '#ffffff'], // the main buttons' fill under white text; green labels on white
  ['#5e8f3f', '#edf0ea'], // the green link on the sign-in background
  ['#f44336', '#fef2f2'], // the critical pill; the error snack bar under white text
  ['#2196f3', '#ffffff'], // the info titles
  ['#757575', '#eeeeef'], // unselected tab labels; captions on the panels
  ['#ea580c', '#fff7ed'], // the medium pill; the pending status
  ['#059669', '#ecfdf5'], // the low pill; the approved status
  ['#6b7280', '#f3f4f6'], // the confirmation's Cancel
  ['#9ca3af', '#edf0ea'], // the sign-in "OR"
  ['#3498db', '#ffffff'], // the registration snack bar under white text
];

describe('forContrast', () => {
  it.each(meetings)('%s falls short on %s by default and its variant reaches 4.5:1', (colour, against) => {
    expect(contrastRatio(colour, against)).toBeLessThan(4.5);
    expect(forContrast(colour, false)).toBe(colour);
    expect(contrastRatio(forContrast(colour, true), against)).toBeGreaterThanOrEqual(4.5);
  });

  it('matches the colour in any case and leaves colours without a variant alone', () => {
    expect(forContrast('#5E8F3F', true)).toBe(forContrast('#5e8f3f', true));
    expect(forContrast('#366f17', true)).toBe('#366f17');
    expect(forContrast('#ffffff', true)).toBe('#ffffff');
  });
});

describe('the higher-contrast theme', () => {
  it('is what the theme gives when more contrast is asked for, and the light one otherwise', () => {
    expect(FFTheme.of(390, true)).toBeInstanceOf(MoreContrastLightModeTheme);
    expect(FFTheme.of(390)).not.toBeInstanceOf(MoreContrastLightModeTheme);
    expect(FFTheme.deviceSize).toBe('mobile');
  });

  it('darkens the faint roles, keeps the others, and colours the text styles with them', () => {
    const light = new LightModeTheme();
    const more = new MoreContrastLightModeTheme();
    const faint = ['secondary', 'secondaryText', 'accent1', 'error', 'info', 'primaryButton'] as const;
    for (const role of faint) {
      expect(more[role]).not.toBe(light[role]);
      expect(contrastRatio(more[role], '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
    const kept = [
      'primary',
      'alternate',
      'primaryText',
      'primaryBackground',
      'secondaryBackground',
      'primaryAlt',
    ] as const;
    for (const role of kept) expect(more[role]).toBe(light[role]);
    expect(more.labelMedium.color).toBe(more.secondaryText);
    expect(more.titleSmall.color).toBe(more.info);
    expect({ ...more.titleSmall, color: undefined }).toEqual({ ...light.titleSmall, color: undefined });
  });
});
