import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { palette } from './palette';
import { LightModeTheme } from './theme';
import { textStyleCss, type TextStyle } from './text_style';
import { textVariant } from './text_styles';
import './ionic_setup';

const theme = new LightModeTheme();
const drawn = (el: Element) => {
  const s = getComputedStyle(el);
  return { fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight, color: s.color };
};

const cases: [string, TextStyle][] = [
  ['ff-text-headline-medium', theme.headlineMedium],
  ['ff-text-headline-small', theme.headlineSmall],
  ['ff-text-title-large', theme.titleLarge],
  ['ff-text-title-medium', theme.titleMedium],
  ['ff-text-title-small', theme.titleSmall],
  ['ff-text-label-medium', theme.labelMedium],
  ['ff-text-body-large', theme.bodyLarge],
  ['ff-text-body-medium', theme.bodyMedium],
  ['ff-text-body-small', theme.bodySmall],
  [
    'ff-text-title-bar',
    textVariant(theme, 'headlineMedium', { color: palette.black, fontSize: 18, fontWeight: 600 }),
  ],
  ['ff-text-empty-title', textVariant(theme, 'headlineSmall', { color: palette.black })],
];

afterEach(() => document.body.replaceChildren());

it.each(cases)('.%s draws as the style it stands for', async (className, style) => {
  const screen = await render(
    <div>
      <h2 data-testid="by-class" className={className}>
        Text
      </h2>
      <h2 data-testid="inline" style={textStyleCss(style)}>
        Text
      </h2>
    </div>,
  );
  const byClass = drawn(screen.getByTestId('by-class').element());
  expect(byClass).toEqual(drawn(screen.getByTestId('inline').element()));
  expect(byClass.fontSize).toBe(`${style.fontSize}px`);
});
