import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { untilAnimationsEnd } from './motion';

export const AXE_ANNOTATION = 'axe';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface AxeCount {
  screen: string;
  counts: Record<Impact, number>;
  /** Texts drawn below the contrast ratio WCAG AA asks for (also counted among the serious). */
  contrast: number;
}

// Shown in a column of its own, since text colours are chosen per fill and a new pairing is easy to get wrong.
const CONTRAST_RULE = 'color-contrast';

const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Runs axe over what the page shows now (a screen, or a sheet over it), records the count of
 * violations by impact for the end-of-run table, and fails on any serious or critical one, text below
 * the contrast WCAG AA asks for included.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A dialog becomes the page's modal one when its fade or slide has finished.
  await untilAnimationsEnd(page);
  // An account notice fading in or out reads at a fraction of its contrast: checked once it has come or gone.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="account-notice-layer"]')).every(
          (layer) => getComputedStyle(layer).opacity === '1',
        ),
      ),
    )
    .toBe(true);
  // Screens left behind in a stack stay in the page, hidden from assistive technology; axe skips them.
  const results = await new AxeBuilder({ page }).analyze();
  const counts = Object.fromEntries(IMPACTS.map((impact) => [impact, 0])) as Record<Impact, number>;
  let contrast = 0;
  for (const violation of results.violations) {
    if (violation.id === CONTRAST_RULE) contrast += violation.nodes.length;
    if (violation.impact) counts[violation.impact] += violation.nodes.length;
  }
  const record: AxeCount = { screen, counts, contrast };
  test.info().annotations.push({ type: AXE_ANNOTATION, description: JSON.stringify(record) });
  const grave = results.violations
    .filter((v) => v.id === CONTRAST_RULE || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      // The element's own markup names it where its generated class cannot.
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}: ${n.failureSummary ?? ''}`),
    }));
  // Soft: the journey goes on and reports every screen's faults, and still fails at its end.
  expect.soft(grave, `serious or critical accessibility faults on ${screen}`).toEqual([]);
}
