import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

// Run through the debugging protocol: the page's Content-Security-Policy refuses any script it did not load.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING: ImpactValue[] = ['serious', 'critical'];

/** A text colour on a face colour, both as axe reports them ("#rrggbb", lower case). */
export type ColourPair = readonly [text: string, face: string];

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** One serious or critical finding, named by rule and element, with the colours of a contrast finding. */
export type Finding = { rule: string; target: string; detail: string };

const samePair = ([text, face]: ColourPair, data: ContrastData) =>
  data.fgColor?.toLowerCase() === text.toLowerCase() && data.bgColor?.toLowerCase() === face.toLowerCase();

/**
 * Runs axe-core on the page as it stands and returns its serious and critical findings, leaving out the
 * low-contrast pairs in `allowedContrast` (and only those: any other pair is reported with its colours).
 */
export async function axeFindings(page: Page, allowedContrast: readonly ColourPair[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((violation) => violation.impact && BLOCKING.includes(violation.impact))
    .flatMap((violation) =>
      violation.nodes.flatMap((node) => {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (violation.id === 'color-contrast' && allowedContrast.some((pair) => samePair(pair, data)))
          return [];
        const detail =
          violation.id === 'color-contrast'
            ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`
            : (node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? violation.help);
        return [{ rule: violation.id, target: node.target.join(' '), detail }];
      }),
    );
}
