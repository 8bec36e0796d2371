import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One rule that failed, with the elements it failed on. */
interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

export interface AxeReport {
  findings: AxeFinding[];
  /** How many elements inside frames were checked (a frame axe could not enter adds none). */
  frameElementsChecked: number;
}

/**
 * Runs axe-core over the page as it stands, its frames included, against
 * WCAG 2.1 A and AA and axe's best practices; answers what failed.
 */
export async function axeReport(page: Page): Promise<AxeReport> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  // A target with more than one selector names a frame, then the element inside it.
  const frameElementsChecked = results.passes
    .flatMap((rule) => rule.nodes)
    .filter((node) => node.target.length > 1).length;
  return { findings, frameElementsChecked };
}
