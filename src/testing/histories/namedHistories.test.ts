/*
 * Plays short, fixed histories against the simulated backend and checks whether one chosen kind of
 * breakage turns up. Small helpers build the steps as plain data, and each entry of the table
 * pairs a history with the breakage it looks at and the result expected in each key mode. The last
 * block runs the whole table through runHistory twice, with keys honoured and with keys ignored.
 * An entry marked "finds" passes only while the breakage is seen, so mending the app turns its
 * test red until the entry says "keeps".
 */
import { describeHistory } from './census';
import type { DrawnFault } from './faultyNetwork';
import { setUpHistoryBackend } from './historyBackend';
import type { Breakage } from './judge';
import { runHistory } from './runHistory';
import type { Action, HistoryShape, Step } from './steps';

/**
 * Builds a foreground step: runHistory awaits it before taking the next one, so the steps of a
 * named history run strictly in the order written, even across devices.
 */
const on = (device: number, action: Action, faults: DrawnFault[] = []): Step => ({
  ...action,
  device,
  faults,
  background: false,
});

/**
 * With leaveUnsent false the tap gives up when the device would leave unsent work behind, so an
 * opening in these histories does not knowingly drop lines.
 */
const opens = (device: number, table: number, faults: DrawnFault[] = []) =>
  on(device, { kind: 'open', table, guests: 2, leaveUnsent: false }, faults);

/**
 * Defaults to one device. A history whose steps name device 1 must ask for two, because runHistory
 * skips steps for a device that does not exist.
 */
const history = (steps: Step[], { devices = 1, bareOrders = false } = {}): HistoryShape => ({
  devices,
  bareOrders,
  steps,
});

type NamedHistory = {
  name: string;
  shape: HistoryShape;
  /**
   * The one count the test asserts. Other breakages the same history causes do not fail it; their
   * findings only show up in the text of a failure.
   */
  breaks: keyof Breakage;
  /**
   * By key mode: "finds" while main still breaks it (the harness must see it), "keeps" once main
   * keeps it sound.
   */
  today: Record<'honoured' | 'ignored', 'finds' | 'keeps'>;
};

/**
 * For a breakage that must not appear in either key mode.
 */
const KEPT_SOUND = { honoured: 'keeps', ignored: 'keeps' } as const;
/**
 * For a breakage the harness must still detect in both key modes.
 */
const STILL_BROKEN = { honoured: 'finds', ignored: 'finds' } as const;

// Tables by index: 0 is free, 1 has an open backend order, 2 a hold order.
const NAMED: NamedHistory[] = [
  {
    name: 'a charge placed twice after the app closed while the placement was under way',
    shape: history([
      opens(0, 0),
      on(0, { kind: 'add' }),
      on(0, { kind: 'charge', method: 'card' }, ['none', 'closeLanding']),
      on(0, { kind: 'recover' }),
      on(0, { kind: 'charge', method: 'card' }),
      on(0, { kind: 'again' }),
    ]),
    breaks: 'doubleCharges',
    // With the key honoured, the key saved before the placement left makes the repeat harmless.
    today: { honoured: 'keeps', ignored: 'finds' },
  },
  {
    name: "a hold order charged on one device charged again from another device's payment screen",
    shape: history(
      [
        opens(0, 2),
        opens(1, 2),
        on(0, { kind: 'charge', method: 'card' }),
        on(1, { kind: 'charge', method: 'card' }),
      ],
      { devices: 2 },
    ),
    breaks: 'doubleCharges',
    today: KEPT_SOUND,
  },
  {
    name: 'lines brought back after "Vaciar comanda"',
    shape: history([
      opens(0, 0),
      on(0, { kind: 'add' }),
      on(0, { kind: 'send' }),
      on(0, { kind: 'clear' }),
      on(0, { kind: 'add' }),
      on(0, { kind: 'send' }),
      on(0, { kind: 'send' }),
    ]),
    breaks: 'linesDuplicated',
    today: KEPT_SOUND,
  },
  {
    name: "a table released free over another device's new hold order",
    shape: history(
      [
        opens(0, 0),
        on(0, { kind: 'add' }),
        on(0, { kind: 'charge', method: 'card' }, ['none', 'none', 'late']),
        on(1, { kind: 'poll' }),
        opens(1, 0),
        on(1, { kind: 'add' }),
        on(1, { kind: 'send' }),
      ],
      { devices: 2 },
    ),
    breaks: 'orphanHoldOrders',
    today: KEPT_SOUND,
  },
  {
    name: 'a first send to a table whose "occupied" never reached the backend',
    shape: history([opens(0, 0, ['lostRequest']), on(0, { kind: 'add' }), on(0, { kind: 'send' })]),
    breaks: 'orphanHoldOrders',
    today: KEPT_SOUND,
  },
  {
    name: 'a first send refused the table it could not take',
    shape: history([
      opens(0, 0, ['lostRequest']),
      on(0, { kind: 'add' }),
      on(0, { kind: 'send' }, ['none', 'none', 'error500']),
    ]),
    breaks: 'orphanHoldOrders',
    today: KEPT_SOUND,
  },
  {
    name: "a charge after a first send whose answer was lost takes its own hold order for another device's",
    shape: history([
      opens(0, 0),
      on(0, { kind: 'add' }),
      on(0, { kind: 'send' }, ['none', 'none', 'lostAnswer']),
      on(0, { kind: 'charge', method: 'cash' }),
    ]),
    breaks: 'linesDuplicated',
    today: KEPT_SOUND,
  },
  {
    name: 'a table opened again while the backend still shows it free keeps what was not sent',
    shape: history([opens(0, 0, ['notFound404']), on(0, { kind: 'add' }), opens(0, 0)]),
    breaks: 'linesLost',
    today: KEPT_SOUND,
  },
  {
    // Recovery loads the open order, which already holds the line, and adds the saved copy on top.
    name: 'a line whose add-items landed after the app closed is sent again after "Recuperar"',
    shape: history([opens(0, 1), on(0, { kind: 'add' }), on(0, { kind: 'send' }, ['closeLanding'])]),
    breaks: 'linesDuplicated',
    today: STILL_BROKEN,
  },
  {
    name: 'a line added after the bill was split in equal parts is charged on the last part',
    shape: history([
      opens(0, 0),
      on(0, { kind: 'add' }),
      on(0, { kind: 'split', way: 'equal', parts: 2 }),
      on(0, { kind: 'add' }),
      on(0, { kind: 'charge', method: 'cash' }),
      on(0, { kind: 'charge', method: 'cash' }),
    ]),
    breaks: 'staleCharges',
    today: KEPT_SOUND,
  },
  {
    name: 'a checkout of 0 € for an order whose details answer lacks its lines',
    shape: history(
      [opens(0, 1), on(0, { kind: 'charge', method: 'card' }), on(0, { kind: 'charge', method: 'card' })],
      { bareOrders: true },
    ),
    breaks: 'zeroCharges',
    today: KEPT_SOUND,
  },
];

// Each key mode gets its own describe block and its own backend setup, so an entry yields two
// tests.
describe.each([true, false])('named histories, Idempotency-Key honoured: %s', (keysHonoured) => {
  const backend = setUpHistoryBackend(keysHonoured);

  it.each(NAMED)('$name', async ({ shape, breaks, today }) => {
    const { broken, findings } = await runHistory(shape, backend);
    // Placed on both sides of the comparison, so it is equal by construction and does not decide
    // the result. It is there to print the steps and findings in the diff when the count is wrong.
    const seen = `${describeHistory(shape)}\n${findings.join('\n')}`;
    // "finds" accepts any count above zero, so 1 or 3 double charges both pass, while "keeps"
    // demands exactly 0.
    if (today[keysHonoured ? 'honoured' : 'ignored'] === 'finds')
      expect({ [breaks]: broken[breaks] > 0, seen }).toEqual({ [breaks]: true, seen });
    else expect({ [breaks]: broken[breaks], seen }).toEqual({ [breaks]: 0, seen });
  });
});
