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
 * centre is not covered by something else), some square of `minimumTapSize` that holds its centre, inside the
 * window, must hit the control at every corner and edge midpoint. What counts as hitting it: the control, what it
 * contains, or a label that works it. Gives "name W×H: the first missed point (from the centre) hits what" for each failing control.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, size]) => {
      const half = size / 2 - 0.5;
      const labelled = (control: Element, hit: Element): boolean => {
        const label = hit.closest('label');
        return label !== null && (label.control === control || label.contains(control));
      };
      const hits = (control: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (control.contains(hit) || labelled(control, hit));
      };
      const nameOf = (el: Element): string =>
        (
          el.getAttribute('aria-label') ??
          (el as HTMLElement).innerText?.trim().split('\n')[0] ??
          ''
        ).slice(0, 40) || el.tagName.toLowerCase();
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
          [x - half, y - half],
          [x, y - half],
          [x + half, y - half],
          [x - half, y],
          [x + half, y],
          [x - half, y + half],
          [x, y + half],
          [x + half, y + half],
        ];
        const inside = (v: number, end: number) => Math.min(Math.max(v, half + 0.5), end - half - 0.5);
        // The centred square first; then squares shifted by up to a little under half a side.
        const shifts = [0, -8, 8, -16, 16, -22, 22];
        let missed: number[] | undefined;
        search: for (const dy of shifts) {
          for (const dx of shifts) {
            const points = square(inside(cx + dx, innerWidth), inside(cy + dy, innerHeight));
            const miss = points.find(([px, py]) => !hits(control, px, py));
            if (miss === undefined) {
              missed = undefined;
              break search;
            }
            missed ??= miss;
          }
        }
        if (missed === undefined) continue;
        const [mx, my] = missed;
        const other = document.elementFromPoint(mx, my);
        const where = `${Math.round(mx - cx)},${Math.round(my - cy)}`;
        const what = other === null ? 'nothing' : `${other.tagName.toLowerCase()}.${[...other.classList].join('.')}`;
        failures.push(`${nameOf(control)} ${Math.round(box.width)}×${Math.round(box.height)}: ${where} hits ${what}`);
      }
      return failures;
    },
    [controls, minimumTapSize] as const,
  );
}

/** Every control on screen now can be tapped anywhere in a square of `minimumTapSize` around its centre. */
export async function expectTapTargetsLargeEnough(page: Page): Promise<void> {
  expect(await smallTapTargets(page)).toEqual([]);
}
