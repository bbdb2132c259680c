/**
 * axe-core's rules run on a screen as it is drawn. A screen fails on any contrast finding and on any
 * critical or serious one; milder findings are left to the screens' own tests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: ImpactValue | null;
  /** Each element found, as its selector and what axe saw of it (for contrast: the two colours and the ratio). */
  nodes: string[];
}

const BLOCKING_IMPACTS: readonly (ImpactValue | null | undefined)[] = ['critical', 'serious'];

const isBlocking = (violation: Result) =>
  violation.id === 'color-contrast' || BLOCKING_IMPACTS.includes(violation.impact);

/**
 * Findings left on purpose, each by its rule and the element it names. The introduction's pager
 * takes its keys on the view around it (the arrows turn a page), so the row itself is no second
 * stop of the tab key.
 */
const KEPT: readonly { rule: string; html: RegExp }[] = [
  { rule: 'scrollable-region-focusable', html: /data-testid="onboarding-pager"/ },
];

const kept = (rule: string, node: Result['nodes'][number]) =>
  KEPT.some((k) => k.rule === rule && k.html.test(node.html));

function describeNode(node: Result['nodes'][number]): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number; expectedContrastRatio: string }
    | undefined;
  const html = node.html.length > 120 ? `${node.html.slice(0, 117)}...` : node.html;
  return data
    ? `${target}: ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1, needs ${data.expectedContrastRatio} (${html})`
    : `${target} (${html})`;
}

/** The violations a screen must not have, in a form a failing test can print. */
export function blockingFindings(violations: readonly Result[]): Finding[] {
  return violations
    .filter(isBlocking)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      nodes: violation.nodes.filter((node) => !kept(violation.id, node)).map(describeNode),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/** The blocking findings on the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // In the page itself: the other way opens a blank page in the app's browser profile, which the
  // tests that wait for the app's own new tabs would take for one.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  return blockingFindings(violations);
}

/**
 * The screen as drawn now in `theme` has no blocking finding. A text still fading in reads as a
 * paler colour than it is drawn at rest: findings are looked at again, the page let settle between
 * looks, and only those that stay for five seconds fail the screen.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  theme: string,
  settle: () => Promise<void>,
): Promise<void> {
  let findings = await axeFindings(page);
  for (const end = Date.now() + 5_000; findings.length > 0 && Date.now() < end; ) {
    await settle();
    findings = await axeFindings(page);
  }
  expect({ screen, theme, findings }).toEqual({ screen, theme, findings: [] });
}
