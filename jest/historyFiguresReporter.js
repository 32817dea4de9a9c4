// Prints the figures lines of the generated histories at the end of the run. Each history file writes its
// line into a folder made here: the workers inherit its address from this process's environment.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

class HistoryFiguresReporter {
  constructor() {
    this.folder = fs.mkdtempSync(path.join(os.tmpdir(), 'waiter-histories-'));
    process.env.WAITER_HISTORY_FIGURES = this.folder;
  }

  onRunComplete() {
    const file = path.join(this.folder, 'figures.txt');
    const lines = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
    fs.rmSync(this.folder, { recursive: true, force: true });
    if (lines !== '') process.stdout.write(`\nGenerated histories\n${lines}\n`);
  }
}

module.exports = HistoryFiguresReporter;
