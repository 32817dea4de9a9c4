import { ERROR_FAULTS, faultCaseId, LOST_ANSWER, runDeviceFault, runFaultCase } from './faultSuite';
import { COMANDA_SCENARIOS } from './faultSuiteComanda';
import { LOGIN_SCENARIOS } from './faultSuiteLogin';
import { DEVICE_FAULTS } from './faultSuiteOffline';
import { PAYMENT_SCENARIOS } from './faultSuitePayment';
import { TABLE_SCENARIOS } from './faultSuiteTables';
import { KEY_MODES, test } from './fixtures';

const SCENARIOS = [...LOGIN_SCENARIOS, ...TABLE_SCENARIOS, ...COMANDA_SCENARIOS, ...PAYMENT_SCENARIOS];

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

for (const mode of KEY_MODES) {
  for (const deviceFault of DEVICE_FAULTS) {
    const fault = { ...deviceFault, name: `${deviceFault.name}, ${mode.name}` };
    test(fault.name, async ({ page, sim, consoleErrors, browser }, info) => {
      await sim.control.setIdempotencyKeys(mode.honoured);
      const ctx = { page, control: sim.control, url: sim.url, browser, keysHonoured: mode.honoured };
      await runDeviceFault(ctx, fault, consoleErrors, info);
    });
  }
}
