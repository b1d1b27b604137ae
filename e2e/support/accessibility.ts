import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectTapTargetsLargeEnough } from './tap_targets';

/**
 * No serious or critical accessibility violation on what is on screen now, under every axe rule, the contrast
 * rule included, as a user who asks the system for more contrast sees it; and every control can be tapped in a
 * finger-sized square. The page's own contrast setting is restored afterwards.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.emulateMedia({ contrast: 'more' });
  try {
    // The screens redraw with the higher-contrast colours once the media query has changed; what moves (a page or
    // sheet still sliding in) is measured once it has settled. Spinners turn for ever and are left out.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const { violations } = await new AxeBuilder({ page }).analyze();
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await expectTapTargetsLargeEnough(page);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}
