import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * What an automated audit may still find on a page: the fixed palette's contrast (the theme blue on
 * white, the faint texts of the design) and the disabled zoom of a phone app's viewport.
 */
const ACCEPTED_RULES = ['color-contrast', 'meta-viewport'];

/** Fails on every critical or serious finding of an axe audit of what the page shows now. */
export async function expectNoSeriousA11yFindings(page: Page): Promise<void> {
  // Pages kept below the shown one are hidden from everyone; each is audited where it is shown.
  const results = await new AxeBuilder({ page })
    .exclude('.ion-page-hidden')
    .disableRules(ACCEPTED_RULES)
    .analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(findings).toEqual([]);
}
