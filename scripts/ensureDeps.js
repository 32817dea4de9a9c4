// Installs dependencies when node_modules is missing or older than the lock file.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const stamp = path.join(root, 'node_modules', '.deps-stamp');
const lock = path.join(root, 'package-lock.json');

/**
 * A missing file counts as time 0, older than any real one.
 */
const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0);

if (!fs.existsSync(stamp) || mtime(stamp) < mtime(lock)) {
  console.log('Instalando dependencias…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Written only after npm ci succeeds, as execSync throws on failure; the next run then tries
  // again. The file's modification time is what gets compared, not its text.
  fs.writeFileSync(stamp, new Date().toISOString());
}
