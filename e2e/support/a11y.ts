import AxeBuilder from '@axe-core/playwright';
import { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Runs axe over what the page shows now and fails with a readable list of violations. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} — ` +
      violation.nodes.map((node) => node.target.join(' ')).join(', '),
  );
  expect(violations, `accessibility of ${what}`).toEqual([]);
}
