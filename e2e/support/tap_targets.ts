import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The side of the square a finger needs, in CSS pixels. */
export const minimumTapSize = 48;

const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(', ');

/**
 * The controls on screen now whose tap area is smaller than a finger: for each control a finger can reach (its
 * centre is not covered by something else), a square of `minimumTapSize` that holds its centre, inside the
 * window, must hit the control at each edge's midpoint and towards each corner. The square is placed where the control reaches
 * furthest, so that a tap area may lie off-centre (a link that takes taps further below than above). What counts as hitting it: the control, what it
 * contains, or a label that works it. Gives "name W×H: the first missed point (from the centre) hits what" for each failing control.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, size]) => {
      const half = size / 2 - 0.5;
      // A fingertip is round: the square's corners are tested where its inscribed circle crosses the diagonals,
      // so that a control drawn with rounded corners over the whole square still counts.
      const corner = half / Math.SQRT2;
      const labelled = (control: Element, hit: Element): boolean => {
        const label = hit.closest('label');
        return label !== null && (label.control === control || label.contains(control));
      };
      const hits = (control: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (control.contains(hit) || labelled(control, hit));
      };
      const nameOf = (el: Element): string =>
        (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().split('\n')[0] ?? '').slice(
          0,
          40,
        ) || el.tagName.toLowerCase();
      const failures: string[] = [];
      const all = [...document.querySelectorAll(selector)];
      // A control inside another control is tapped through its outer one.
      const outer = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
      for (const control of outer) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        if (!hits(control, cx, cy)) continue;
        const square = (x: number, y: number) => [
          [x - corner, y - corner],
          [x, y - half],
          [x + corner, y - corner],
          [x - half, y],
          [x + half, y],
          [x - corner, y + corner],
          [x, y + half],
          [x + corner, y + corner],
        ];
        const missOf = (x: number, y: number) => square(x, y).find(([px, py]) => !hits(control, px, py));
        const inside = (c: number, end: number) => Math.min(Math.max(c, half + 0.5), end - half - 0.5);
        if (missOf(inside(cx, innerWidth), inside(cy, innerHeight)) === undefined) continue;
        // Not centred: how far the control takes taps left, right, above and below its centre, pixel by pixel;
        // then the square that holds the centre and lies best inside that cross.
        const reach = (dx: number, dy: number): number => {
          let n = 0;
          while (n < size && hits(control, cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        const place = (c: number, before: number, after: number, end: number) => {
          const lo = c - before + half;
          const hi = c + after - half;
          return inside(lo <= hi ? Math.min(Math.max(c, lo), hi) : c, end);
        };
        const missed = missOf(
          place(cx, reach(-1, 0), reach(1, 0), innerWidth),
          place(cy, reach(0, -1), reach(0, 1), innerHeight),
        );
        if (missed === undefined) continue;
        const [mx, my] = missed;
        const other = document.elementFromPoint(mx, my);
        const where = `${Math.round(mx - cx)},${Math.round(my - cy)}`;
        const what =
          other === null ? 'nothing' : `${other.tagName.toLowerCase()}.${[...other.classList].join('.')}`;
        failures.push(
          `${nameOf(control)} ${Math.round(box.width)}×${Math.round(box.height)}: ${where} hits ${what}`,
        );
      }
      return failures;
    },
    [controls, minimumTapSize] as const,
  );
}

/** Every control on screen now takes taps in a square of `minimumTapSize` that holds its centre. */
export async function expectTapTargetsLargeEnough(page: Page): Promise<void> {
  expect(await smallTapTargets(page)).toEqual([]);
}
