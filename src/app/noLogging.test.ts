/*
 * Walks the source folder above this one and fails when a line of a production file uses console
 * with a dot or a bracket. The match is by text, line by line, so a console call inside a comment
 * counts too.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

function productionFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productionFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('production code', () => {
  it('logs nothing: what it would log could hold a token or a customer', () => {
    const files = productionFiles(SRC);
    // Guards against an empty walk: with a wrong folder the list would be empty and the check
    // below would pass.
    expect(files.length).toBeGreaterThan(50);
    const logging = files.flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${path.relative(SRC, file)}:${i + 1}` }))
        .filter(({ line }) => /\bconsole\s*\.|\bconsole\s*\[/.test(line))
        .map(({ at }) => at),
    );
    expect(logging).toEqual([]);
  });
});
