/*
 * Renders two ionicons logos in a real browser and checks that the markup carried in each URL
 * becomes an SVG that follows the font size and colour around it.
 */
import { logoGoogle, logoMicrosoft } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { InlineIcon } from './inline_icon';

describe('InlineIcon', () => {
  it.each([
    ['logoGoogle', logoGoogle],
    ['logoMicrosoft', logoMicrosoft],
  ])(
    'draws %s as the SVG in its URL, a square of the font size in the text colour, hidden from assistive tech',
    async (_name, icon) => {
      const screen = await render(
        <p style={{ color: 'rgb(1, 2, 3)' }}>
          <InlineIcon icon={icon} style={{ fontSize: 20 }} />
        </p>,
      );
      const box = screen.container.querySelector<HTMLElement>('.ff-inline-icon')!;
      expect(box.getAttribute('aria-hidden')).toBe('true');
      const path = box.querySelector('svg path')!;
      // The space before d keeps the pattern off attributes whose names merely end in d, such as
      // id; the path data sits in single quotes.
      expect(path.getAttribute('d')).toBe(/ d='([^']+)'/.exec(icon)![1]);
      expect(getComputedStyle(path).fill).toBe('rgb(1, 2, 3)');
      const { width, height } = box.querySelector('svg')!.getBoundingClientRect();
      expect([width, height]).toEqual([20, 20]);
    },
  );
});
