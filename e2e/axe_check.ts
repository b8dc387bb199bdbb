import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * Elements whose colours are fixed by the app's design and fall short of the contrast rule.
 * Only the contrast rule skips them; every other rule still checks them.
 */
export const fixedColourElements: readonly string[] = [];

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

const serious = (result: Result) => result.impact === 'serious' || result.impact === 'critical';

function findings(results: readonly Result[]): Finding[] {
  return results.filter(serious).flatMap((result) =>
    result.nodes.map((node) => ({
      rule: result.id,
      impact: result.impact ?? '',
      target: node.target.join(' > '),
      summary: node.failureSummary ?? result.help,
    })),
  );
}

/** Serious and critical axe findings on what the page shows now, element by element. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const others = await new AxeBuilder({ page }).disableRules('color-contrast').analyze();
  const contrast = fixedColourElements.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules('color-contrast'));
  return [...findings(others.violations), ...findings((await contrast.analyze()).violations)];
}
