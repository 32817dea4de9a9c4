import * as fc from 'fast-check';

import { type DrawnFault, FAULT_KINDS } from './faultyNetwork';

/** The tables a history plays on: one free, one with an open order, one with a hold order. */
export const HISTORY_TABLES = [1, 2, 5] as const;

/** Members of the demo staff who may use the tables. */
export const HISTORY_STAFF = [
  { id: 1, pin: '1234' },
  { id: 3, pin: '1111' },
  { id: 4, pin: '3333' },
] as const;

type OnDevice = {
  device: number;
  /** The faults the device's next requests meet, in order. */
  faults: DrawnFault[];
  /** Not waited for: the next step may start while this one's requests are under way. */
  background: boolean;
};

export type Action =
  /** `leaveUnsent`: asked about another table's unsent lines, the waiter drops them rather than cancel. */
  | { kind: 'open'; table: number; guests: number; leaveUnsent: boolean }
  | { kind: 'add' }
  | { kind: 'raise'; line: number }
  | { kind: 'lower'; line: number }
  | { kind: 'remove'; line: number }
  | { kind: 'credit'; line: number }
  | { kind: 'note'; line: number; note: string }
  | { kind: 'course'; line: number; course: number }
  | { kind: 'clear' }
  | { kind: 'send' }
  | { kind: 'charge'; method: 'cash' | 'card' }
  | { kind: 'split'; way: 'equal' | 'items'; parts: number }
  | { kind: 'again' }
  | { kind: 'cancel' }
  | { kind: 'leave' }
  | { kind: 'signOut' }
  | { kind: 'signIn'; member: number }
  | { kind: 'recover' }
  | { kind: 'discard' }
  | { kind: 'poll' }
  | { kind: 'refresh' }
  | { kind: 'reload' }
  | { kind: 'openTab' }
  | { kind: 'switchTab' };

export type Step = (Action & OnDevice) | { kind: 'clock'; minutes: number };

const line = fc.nat({ max: 5 });

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('open'),
      table: fc.nat({ max: 2 }),
      guests: fc.integer({ min: 1, max: 6 }),
      leaveUnsent: fc.boolean(),
    }),
  },
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('add') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('raise'), line }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('lower'), line }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove'), line }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('credit'), line }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('note'),
      line,
      note: fc.constantFrom('sin sal', 'poco hecho', ''),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('course'), line, course: fc.integer({ min: 1, max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear') }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('send') }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('charge'),
      method: fc.constantFrom('cash' as const, 'card' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('split'),
      way: fc.constantFrom('equal' as const, 'items' as const),
      parts: fc.integer({ min: 2, max: 3 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('again') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cancel') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('leave') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('signOut') }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('signIn'), member: fc.nat({ max: HISTORY_STAFF.length - 1 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('recover') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('discard') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('poll') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('refresh') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('reload') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('openTab') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('switchTab') }) },
);

const faults: fc.Arbitrary<DrawnFault[]> = fc.oneof(
  { weight: 2, arbitrary: fc.constant<DrawnFault[]>([]) },
  {
    weight: 2,
    arbitrary: fc.array(fc.constantFrom<DrawnFault>('none', 'none', ...FAULT_KINDS), { maxLength: 4 }),
  },
);

export type HistoryShape = {
  devices: number;
  /** A backend that answers an order's details with its id and status alone. */
  bareOrders: boolean;
  steps: Step[];
};

/** The actions that talk to the backend: only their requests can meet a fault. */
const NETWORKED = new Set<Action['kind']>([
  'open',
  'send',
  'charge',
  'again',
  'signIn',
  'recover',
  'poll',
  'refresh',
  'reload',
  'openTab',
]);

/**
 * A waiter works a while on one device before another takes a turn: a history is a run of such
 * turns, so that an open, a few lines and a charge often come together.
 */
export function historyArbitrary(maxTurns = 12): fc.Arbitrary<HistoryShape> {
  return fc.integer({ min: 1, max: 3 }).chain((devices) => {
    const onDevice = (device: number) =>
      fc.tuple(action, faults, fc.boolean()).map(([act, drawn, background]): Step => {
        const networked = NETWORKED.has(act.kind);
        return { ...act, device, faults: networked ? drawn : [], background: networked && background };
      });
    const turn = fc
      .nat({ max: devices - 1 })
      .chain((device) => fc.array(onDevice(device), { minLength: 1, maxLength: 5 }));
    const clock = fc.integer({ min: -90, max: 90 }).map((minutes): Step[] => [{ kind: 'clock', minutes }]);
    return fc.record({
      devices: fc.constant(devices),
      bareOrders: fc.boolean(),
      steps: fc
        .array(fc.oneof({ weight: 12, arbitrary: turn }, { weight: 1, arbitrary: clock }), {
          minLength: 2,
          maxLength: maxTurns,
        })
        .map((turns) => turns.flat()),
    });
  });
}

/** One step as the closing report prints it: "d1 charge card [lostAnswer] (background)". */
export function describeStep(step: Step): string {
  if (step.kind === 'clock') return `clock ${step.minutes > 0 ? '+' : ''}${step.minutes} min`;
  const { device, faults: met, background, kind, ...rest } = step;
  const details = Object.values(rest).join(' ');
  const faultText = met.length > 0 ? ` [${met.join(', ')}]` : '';
  return `d${device} ${kind}${details ? ` ${details}` : ''}${faultText}${background ? ' (background)' : ''}`;
}
