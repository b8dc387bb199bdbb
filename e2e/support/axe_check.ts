import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * `target` joins axe's selectors, of which there are several for an element inside a frame.
 */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

/** Serious and critical axe findings on what the page shows now, element by element. */
export function seriousFindings(page: Page): Promise<Finding[]> {
  return axeFindings(page, ['serious', 'critical']);
}

/** The axe findings of these impacts on what the page shows now, element by element. */
export async function axeFindings(page: Page, impacts: readonly string[]): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((result) => impacts.includes(result.impact ?? ''))
    .flatMap((result) =>
      result.nodes.map((node) => ({
        rule: result.id,
        impact: result.impact ?? '',
        target: node.target.join(' > '),
        summary: node.failureSummary ?? result.help,
      })),
    );
}
