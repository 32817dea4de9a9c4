import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CASE_RESULT_ATTACHMENT, figuresLine, type CaseResult } from './faultSuite';

/** Sums the fault cases of the run, whichever of them ran, into one line at its end. */
export default class FaultFiguresReporter implements Reporter {
  private readonly results = new Map<string, CaseResult>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const attachment = result.attachments.find((candidate) => candidate.name === CASE_RESULT_ATTACHMENT);
    if (attachment?.body)
      this.results.set(test.id, JSON.parse(attachment.body.toString('utf8')) as CaseResult);
  }

  onEnd(): void {
    if (this.results.size > 0) console.log(figuresLine([...this.results.values()]));
  }

  printsToStdio(): boolean {
    return false;
  }
}
