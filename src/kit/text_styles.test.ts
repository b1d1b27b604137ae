import { describe, expect, it } from 'vitest';
import { LightModeTheme } from './theme';
import { textRoles, themeCssVariables } from './theme_css';
import { override } from './text_style';
import { buttonLabel, tabLabel, textVariant, type TextRole } from './text_styles';

const theme = new LightModeTheme();
const roles: readonly TextRole[] = textRoles;

describe('textVariant', () => {
  it.each(roles)('is the catalogue override of %s with the changes given', (role) => {
    const changes = { color: '#123456', fontSize: 17, fontWeight: 600, lineHeight: 1.2 };
    expect(textVariant(theme, role, changes)).toEqual(
      override(theme[role], { fontFamily: 'Inter', useCatalogueFont: true, ...changes }),
    );
  });

  it('keeps the role as it is without changes, line height unset', () => {
    expect(textVariant(theme, 'bodyMedium')).toEqual(theme.bodyMedium);
    expect(textVariant(theme, 'bodyMedium', { color: '#123456' })).toEqual({
      ...theme.bodyMedium,
      color: '#123456',
    });
  });

  it('gives button and tab labels', () => {
    expect(buttonLabel(theme, '#ffffff')).toEqual({ ...theme.titleSmall, color: '#ffffff' });
    expect(buttonLabel(theme)).toEqual(theme.titleSmall);
    expect(tabLabel(theme, { fontWeight: 600 })).toEqual({
      ...theme.titleMedium,
      fontSize: 16,
      fontWeight: 600,
    });
  });
});

it('sets every text role as custom properties', () => {
  const vars = themeCssVariables(theme);
  expect(vars['--ff-headline-medium-font-family']).toBe('"Inter", system-ui, sans-serif');
  expect(vars['--ff-headline-medium-font-size']).toBe('24px');
  expect(vars['--ff-title-small-font-weight']).toBe('500');
  expect(vars['--ff-label-medium-color']).toBe('#757575');
  expect(vars['--ff-title-medium-color']).toBe(theme.info);
  for (const role of roles) {
    const prefix = `--ff-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(vars[`${prefix}-font-size`]).toBe(`${theme[role].fontSize}px`);
    expect(vars[`${prefix}-color`]).toBe(theme[role].color);
  }
});
