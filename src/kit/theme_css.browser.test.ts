import { expect, it } from 'vitest';
import { themeCssVariables, applyThemeCssVariables } from './theme_css';
import { LightModeTheme, MoreContrastLightModeTheme } from './theme';

it('sets every theme variable on the root, keeps its other inline declarations, and a second theme replaces the first', () => {
  const root = document.createElement('div');
  root.style.setProperty('color', 'red');
  root.style.setProperty('--ff-primary', 'orange');
  const inline = (name: string) => root.style.getPropertyValue(name).trim();

  for (const theme of [new LightModeTheme(), new MoreContrastLightModeTheme(), new LightModeTheme()]) {
    applyThemeCssVariables(theme, root);
    const vars = themeCssVariables(theme);
    expect(Object.fromEntries(Object.keys(vars).map((name) => [name, inline(name)]))).toEqual(vars);
    expect(inline('color')).toBe('red');
  }
  expect(inline('--ff-primary-button')).toBe('#5e8f3f');
});
