export type Figure = { figure: string; value: string; goal: string };

export function printFigures(rows: Figure[]): void {
  const width = Math.max(...rows.map((row) => row.figure.length));
  const valueWidth = Math.max(5, ...rows.map((row) => row.value.length));
  console.log(`\n${'figure'.padEnd(width)}  ${'value'.padStart(valueWidth)}  goal`);
  for (const row of rows) {
    console.log(`${row.figure.padEnd(width)}  ${row.value.padStart(valueWidth)}  ${row.goal}`);
  }
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
