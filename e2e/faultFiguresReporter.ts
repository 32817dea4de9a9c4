import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CASE_RESULT_ATTACHMENT, faultLinesLost, figuresLine, type CaseResult } from './faultSuite';
import { INTEGRITY_ATTACHMENT, integrityLine, type IntegrityFigures } from './integrityFigures';

const attached = (result: TestResult, name: string): unknown => {
  const attachment = result.attachments.find((candidate) => candidate.name === name);
  return attachment?.body ? JSON.parse(attachment.body.toString('utf8')) : undefined;
};

/**
 * Sums the fault cases of the run, whichever of them ran, into one line at its end, with the
 * order-integrity cases' lines lost, lines duplicated, double charges and orphan hold orders.
 */
export default class FaultFiguresReporter implements Reporter {
  private readonly results = new Map<string, CaseResult>();
  private readonly integrity = new Map<string, IntegrityFigures>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const caseResult = attached(result, CASE_RESULT_ATTACHMENT);
    if (caseResult) this.results.set(test.id, caseResult as CaseResult);
    const figures = attached(result, INTEGRITY_ATTACHMENT);
    if (figures) this.integrity.set(test.id, figures as IntegrityFigures);
  }

  onEnd(): void {
    if (this.results.size === 0 && this.integrity.size === 0) return;
    const faults = [...this.results.values()];
    const parts = faults.length > 0 ? [figuresLine(faults)] : [];
    parts.push(integrityLine([...this.integrity.values()], faultLinesLost(faults)));
    console.log(parts.join(', '));
  }

  printsToStdio(): boolean {
    return false;
  }
}
