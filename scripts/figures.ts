// One row of the benchmark's table: a figure at x1 and x4 CPU throttle (or one value when the
// throttle has no bearing on it), the goal it should reach and whether it does.
export type Figure = { figure: string; x1: string; x4: string; goal: string; met: boolean | null };

/** A figure's value at x1 and at x4 throttle. */
export type PerRate = readonly [number, number];

export type Goal = { text: string; met: (values: PerRate) => boolean };

export const RATES = [1, 4] as const;

/** Each timed figure is the median of this many runs. */
export const RUNS = 7;

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
export const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
export const count = (value: number) => String(value);
export const ratio = (value: number) => value.toFixed(2);

export const atMostAtX4 = (limit: number, format: (value: number) => string = ms): Goal => ({
  text: `≤ ${format(limit)} at x4`,
  met: ([, x4]) => x4 <= limit,
});
export const atMost = (limit: number, format: (value: number) => string): Goal => ({
  text: `≤ ${format(limit)}`,
  met: ([x1, x4]) => x1 <= limit && x4 <= limit,
});
export const exactly = (expected: number): Goal => ({
  text: String(expected),
  met: ([x1, x4]) => x1 === expected && x4 === expected,
});

export class FigureTable {
  readonly rows: Figure[] = [];

  /** A figure measured at both throttles. */
  perRate(figure: string, values: PerRate, format: (value: number) => string, goal?: Goal): void {
    this.rows.push({
      figure,
      x1: format(values[0]),
      x4: format(values[1]),
      goal: goal?.text ?? '',
      met: goal ? goal.met(values) : null,
    });
  }

  /** A figure the throttle does not change (a size, a count of elements). */
  single(figure: string, value: string, goal = '', met: boolean | null = null): void {
    this.rows.push({ figure, x1: value, x4: '', goal, met });
  }

  print(): void {
    const width = Math.max(...this.rows.map((row) => row.figure.length));
    const column = (pick: (row: Figure) => string, title: string) =>
      Math.max(title.length, ...this.rows.map((row) => pick(row).length));
    const x1Width = column((row) => row.x1, 'x1');
    const x4Width = column((row) => row.x4, 'x4');
    const goalWidth = column((row) => row.goal, 'goal');
    const line = (figure: string, x1: string, x4: string, goal: string, met: string) =>
      `${figure.padEnd(width)}  ${x1.padStart(x1Width)}  ${x4.padStart(x4Width)}  ${goal.padEnd(goalWidth)}  ${met}`.trimEnd();
    console.log(`\n${line('figure', 'x1', 'x4', 'goal', 'met')}`);
    for (const row of this.rows) {
      const met = row.met === null ? '' : row.met ? 'yes' : 'NO';
      console.log(line(row.figure, row.x1, row.x4, row.goal, met));
    }
  }
}
