/*
 * Turns what was measured on venues of several sizes into rows of a figure table. Work and render
 * counts arrive as pairs, one value per rate, and keep that order in their rows; drawn cards and
 * heap reads are single values. Two constant lists decide which work and count rows exist, which
 * measurement each reads and which goal it carries. Rows are added in a fixed order: drawn cards,
 * poll work with its growth slope, order screen, render counts, heap. A venue without one of the
 * optional measurements gives no rows for it.
 */
import {
  atMostAtX4,
  count,
  exactly,
  type FigureTable,
  type Goal,
  kib,
  ms,
  type PerRate,
  ratio,
} from './figures';
import type { MainThreadWork } from './mainThread';
import type { ProbeCounts } from './renderProbe';

// The rows of the map's figures: the growth table of each poll over the venue sizes, the render
// counts on the counted venue, the heap over many polls.
export type PollKind = 'areasUnchanged' | 'areasChanged' | 'holdUnchanged' | 'holdNew';
// `idleWait`: no poll, only the wait for the page to fall idle that every poll's span ends with;
// `readAlone`: the areas poll's request sent and read by the page with none of the app's code.
export type PollWork = Record<PollKind | 'idleWait' | 'readAlone', MainThreadWork>;
export type PollCounts = Record<PollKind | 'minute', ProbeCounts>;
export type HeapRead = { polls: number; bytes: number };
/**
 * `work` is required at every size, while `counts`, `heap` and `orderScreen` may be left out. The
 * venue's `tables` also selects its goals and its place in the growth slope, so it must equal
 * COUNTED_SIZE or LARGEST exactly to take part there.
 */
export type Venue = {
  tables: number;
  drawn: number;
  work: [PollWork, PollWork];
  counts?: [PollCounts, PollCounts];
  heap?: HeapRead[];
  orderScreen?: [MainThreadWork, MainThreadWork];
};

export const COUNTED_SIZE = 300;
export const LARGEST = 3_000;

/**
 * A goal depends on the venue's size: a function that returns undefined, or is absent, leaves the
 * row without a goal.
 */
type WorkGoals = {
  busy?: (tables: number) => Goal | undefined;
  longest?: (tables: number) => Goal | undefined;
};

/**
 * With 3,000 tables this gives a goal of 16, with 300 it gives undefined, so the smaller venue's
 * row only informs.
 */
const onLargest = (tables: number) => (tables === LARGEST ? atMostAtX4(16) : undefined);
const onCounted = (tables: number) => (tables === COUNTED_SIZE ? atMostAtX4(20) : undefined);

/**
 * The order here is the order of the rows. Each entry yields a busy row and a longest-task row per
 * venue, whether or not it has goals.
 */
const WORK_FIGURES: { kind: keyof PollWork; name: (tables: string) => string; goals: WorkGoals }[] = [
  {
    kind: 'areasChanged',
    name: (tables) => `areas poll, 1 of ${tables} changed`,
    goals: { longest: onLargest },
  },
  {
    kind: 'areasUnchanged',
    name: (tables) => `areas poll, nothing changed, ${tables}`,
    goals: { busy: onCounted },
  },
  {
    kind: 'holdNew',
    name: (tables) => `hold-orders poll, 1 new hold order, ${tables}`,
    goals: { longest: onLargest },
  },
  { kind: 'holdUnchanged', name: (tables) => `hold-orders poll, nothing new, ${tables}`, goals: {} },
  {
    kind: 'readAlone',
    name: (tables) => `no app code: the areas poll's request sent and read by the page alone, ${tables}`,
    goals: {},
  },
  {
    kind: 'idleWait',
    name: (tables) => `no poll: the wait for idle alone, part of every poll figure, ${tables}`,
    goals: {},
  },
];

/**
 * These are exact expectations, not ceilings: an areas poll with one changed table must redraw one
 * card, so 0 misses the goal just as 2 does.
 */
const COUNT_FIGURES: {
  figure: string;
  kind: PollKind | 'minute';
  of: keyof ProbeCounts;
  expected: number;
}[] = [
  {
    figure: 'cards redrawn by an areas poll, nothing changed',
    kind: 'areasUnchanged',
    of: 'cardsDrawn',
    expected: 0,
  },
  { figure: 'grid renders of that poll', kind: 'areasUnchanged', of: 'gridRenders', expected: 0 },
  {
    figure: 'cards redrawn by an areas poll, 1 table changed',
    kind: 'areasChanged',
    of: 'cardsDrawn',
    expected: 1,
  },
  {
    figure: 'grid renders of a hold-orders poll, nothing new',
    kind: 'holdUnchanged',
    of: 'gridRenders',
    expected: 0,
  },
  {
    figure: 'cards redrawn by a hold-orders poll, 1 new hold order',
    kind: 'holdNew',
    of: 'cardsDrawn',
    expected: 1,
  },
  {
    figure: 'cards redrawn by a minute of both polls, nothing changed',
    kind: 'minute',
    of: 'cardsDrawn',
    expected: 0,
  },
  { figure: 'grid renders in that minute', kind: 'minute', of: 'gridRenders', expected: 0 },
];

const pair = <T>(values: [T, T], pick: (value: T) => number): PerRate => [pick(values[0]), pick(values[1])];
const tablesText = (tables: number) => `${tables.toLocaleString('en-US')} tables`;

function growth(table: FigureTable, venues: Venue[]): void {
  const small = venues.find((venue) => venue.tables === COUNTED_SIZE);
  const large = venues.find((venue) => venue.tables === LARGEST);
  if (!small || !large) return;
  // The exponent k in busy ~ tables^k between the two sizes. From 2 ms at 300 tables to 20 ms at
  // 3,000 it is log(10) / log(10) = 1, linear growth; an unchanged 2 ms gives 0, and 200 ms gives
  // 2.
  const slope = (i: 0 | 1) =>
    Math.log(large.work[i].areasChanged.busy / small.work[i].areasChanged.busy) /
    Math.log(LARGEST / COUNTED_SIZE);
  table.perRate(
    `  growth of that busy time, ${COUNTED_SIZE} → ${tablesText(LARGEST)} (log-log slope)`,
    [slope(0), slope(1)],
    ratio,
  );
}

export function addMapFigures(table: FigureTable, venues: Venue[]): void {
  for (const venue of venues) {
    table.single(`table cards drawn near the window, ${tablesText(venue.tables)}`, count(venue.drawn));
  }
  // Figures outside, venues inside: the sizes of one figure stand next to each other for
  // comparison.
  for (const { kind, name, goals } of WORK_FIGURES) {
    for (const venue of venues) {
      const figure = name(tablesText(venue.tables));
      table.perRate(
        `${figure}: busy`,
        pair(venue.work, (work) => work[kind].busy),
        ms,
        goals.busy?.(venue.tables),
      );
      table.perRate(
        `${figure}: longest task`,
        pair(venue.work, (work) => work[kind].longest),
        ms,
        goals.longest?.(venue.tables),
      );
    }
    // The slope's label speaks of "that busy time", so it has to follow the rows of this kind
    // directly.
    if (kind === 'areasChanged') growth(table, venues);
  }
  for (const venue of venues) {
    if (!venue.orderScreen) continue;
    table.perRate(
      `areas poll, 1 of ${tablesText(venue.tables)} changed, on the order screen: longest task`,
      pair(venue.orderScreen, (work) => work.longest),
      ms,
      atMostAtX4(16),
    );
  }
  for (const venue of venues) {
    const counts = venue.counts;
    if (!counts) continue;
    for (const { figure, kind, of, expected } of COUNT_FIGURES) {
      table.perRate(
        `${figure}, ${tablesText(venue.tables)}`,
        pair(counts, (c) => c[kind][of]),
        count,
        exactly(expected),
      );
    }
  }
  for (const venue of venues) {
    // A missing or empty list leaves `first` undefined and the venue is skipped. The first read is
    // the baseline and carries no goal.
    const [first, ...later] = venue.heap ?? [];
    if (!first) continue;
    table.single(`JS heap after ${first.polls} areas polls, ${tablesText(venue.tables)}`, kib(first.bytes));
    let previous = first;
    for (const read of later) {
      // Growth is measured against the read just before, not the baseline: reads of 1,000, 1,200
      // and 1,100 bytes pass differences of 200 and then -100 to `kib`.
      table.single(
        `JS heap after ${read.polls} polls`,
        kib(read.bytes),
        `no growth (${kib(read.bytes - previous.bytes)})`,
      );
      previous = read;
    }
  }
}
