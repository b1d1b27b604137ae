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
 * centre is not covered by something else), a square of `minimumTapSize` around its centre, moved inside the
 * window, must hit the control at every corner and edge midpoint. What counts as hitting it: the control, what it
 * contains, or a label that works it. Gives "name W×H" for each failing control.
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
        const x = Math.min(Math.max(cx, half + 0.5), innerWidth - half - 0.5);
        const y = Math.min(Math.max(cy, half + 0.5), innerHeight - half - 0.5);
        const points = [
          [x - half, y - half],
          [x, y - half],
          [x + half, y - half],
          [x - half, y],
          [x + half, y],
          [x - half, y + half],
          [x, y + half],
          [x + half, y + half],
        ];
        if (points.every(([px, py]) => hits(control, px, py))) continue;
        failures.push(`${nameOf(control)} ${Math.round(box.width)}×${Math.round(box.height)}`);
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
