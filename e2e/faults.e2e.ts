/*
 * Crosses the login, table, comanda and payment scenarios with backend faults and registers one
 * test per pair, each on its own simulator and page.
 */
import { ERROR_FAULTS, faultCaseId, LOST_ANSWER, runFaultCase } from './faultSuite';
import { COMANDA_SCENARIOS } from './faultSuiteComanda';
import { LOGIN_SCENARIOS } from './faultSuiteLogin';
import { PAYMENT_SCENARIOS } from './faultSuitePayment';
import { TABLE_SCENARIOS } from './faultSuiteTables';
import { test } from './fixtures';

const SCENARIOS = [...LOGIN_SCENARIOS, ...TABLE_SCENARIOS, ...COMANDA_SCENARIOS, ...PAYMENT_SCENARIOS];

/**
 * LOST_ANSWER joins only the scenarios marked as writes; a scenario's own shapes come last.
 */
const cases = SCENARIOS.flatMap((scenario) =>
  [...ERROR_FAULTS, ...(scenario.write ? [LOST_ANSWER] : []), ...scenario.shapes].map((fault) => ({
    scenario,
    fault,
  })),
);

for (const { scenario, fault } of cases) {
  test(faultCaseId(scenario, fault), async ({ page, sim, consoleErrors }, info) => {
    await runFaultCase({ page, control: sim.control, url: sim.url }, scenario, fault, consoleErrors, info);
  });
}
