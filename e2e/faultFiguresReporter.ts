import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CASE_RESULT_ATTACHMENT, figuresLine, type CaseResult } from './faultSuite';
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
    const parts = [];
    if (this.results.size > 0) parts.push(figuresLine([...this.results.values()]));
    if (this.integrity.size > 0)
      parts.push(`integrity cases: ${this.integrity.size}, ${integrityLine([...this.integrity.values()])}`);
    if (parts.length > 0) console.log(parts.join(', '));
  }

  printsToStdio(): boolean {
    return false;
  }
}
