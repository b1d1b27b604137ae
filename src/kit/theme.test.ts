import { describe, expect, it } from 'vitest';
import { argb } from './color';
import { override, type TextStyle } from './text_style';
import { FFTheme, getDeviceSize, LightModeTheme } from './theme';
import { themeCssVariables } from './theme_css';

describe('getDeviceSize', () => {
  it.each([
    [0, 'mobile'],
    [478, 'mobile'],
    [479, 'tablet'],
    [990, 'tablet'],
    [991, 'desktop'],
    [1920, 'desktop'],
  ])('%i px is %s', (width, size) => {
    expect(getDeviceSize(width)).toBe(size);
  });
});

describe('FFTheme', () => {
  it('records the size class of the last lookup and gives the same styles in every class', () => {
    const styles = [478, 479, 991].map((w) => {
      const theme = FFTheme.of(w);
      return [FFTheme.deviceSize, theme.headlineMedium, theme.titleSmall, theme.labelMedium, theme.bodySmall];
    });
    expect(styles.map((s) => s[0])).toEqual(['mobile', 'tablet', 'desktop']);
    expect(styles[1].slice(1)).toEqual(styles[0].slice(1));
    expect(styles[2].slice(1)).toEqual(styles[0].slice(1));
  });

  it('gives the roles their values', () => {
    const t = new LightModeTheme();
    expect([t.primary, t.primaryButton, t.info, t.error, t.secondaryText]).toEqual([
      '#366f17',
      '#5e8f3f',
      '#2196f3',
      '#f44336',
      '#757575',
    ]);
    expect(t.titleMedium).toEqual({ fontFamily: 'Inter', color: '#2196f3', fontSize: 18, fontWeight: 400 });
    expect(t.headlineSmall).toEqual({ fontFamily: 'Inter', color: '#000000', fontSize: 24, fontWeight: 500 });
    expect(t.bodyMediumFamily).toBe('Inter');
  });
});

describe('argb', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff5e8f3f, '#5e8f3f'],
    [0x80ffffff, '#ffffff80'],
    [0x00000000, '#00000000'],
  ])('%s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('override', () => {
  const base: TextStyle = {
    fontFamily: 'Inter',
    color: '#000000',
    fontSize: 24,
    fontWeight: 400,
    lineHeight: 1.5,
    letterSpacing: 0.2,
    fontStyle: 'italic',
  };

  it('from the catalogue keeps size, weight, spacing and font style, and drops the line height', () => {
    expect(override(base, { fontFamily: 'Roboto', useCatalogueFont: true, color: '#ff0000' })).toEqual({
      fontFamily: 'Roboto',
      color: '#ff0000',
      fontSize: 24,
      fontWeight: 400,
      letterSpacing: 0.2,
      fontStyle: 'italic',
    });
  });

  it('from the catalogue takes a given line height', () => {
    expect(override(base, { fontFamily: 'Inter', useCatalogueFont: true, lineHeight: 1.2 }).lineHeight).toBe(
      1.2,
    );
  });

  it('without the catalogue changes only the family when nothing else is given', () => {
    expect(override(base, { fontFamily: 'Serif' })).toEqual({ ...base, fontFamily: 'Serif' });
  });

  it('without the catalogue replaces each given value', () => {
    expect(override(base, { fontFamily: 'Inter', fontSize: 18, fontWeight: 600, lineHeight: 1 })).toEqual({
      ...base,
      fontSize: 18,
      fontWeight: 600,
      lineHeight: 1,
    });
  });
});

it('exposes the colour roles and the Ionic primary as CSS custom properties', () => {
  const vars = themeCssVariables(new LightModeTheme());
  expect(vars['--ff-primary-button']).toBe('#5e8f3f');
  expect(vars['--ff-accent1']).toBe('#f44336');
  expect(vars['--ion-color-primary']).toBe('#5e8f3f');
  expect(vars['--ion-color-primary-rgb']).toBe('94, 143, 63');
});
