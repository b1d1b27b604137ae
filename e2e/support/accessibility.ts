import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * No serious or critical accessibility violation on what is on screen now. `designColoured` names the
 * elements whose colours the design fixes below the contrast axe asks of small text: only the contrast
 * rule leaves them out; every other rule still covers them.
 */
export async function expectAccessible(page: Page, designColoured: readonly string[] = []): Promise<void> {
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of designColoured) contrast = contrast.exclude(selector);
  const violations = [...all.violations, ...(await contrast.analyze()).violations];
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
