const fs = require('node:fs');
const path = require('node:path');

// Metro's tree shaking keeps every function of the schema library: each one names itself
// (`reference: string`), which the shaker takes for a use. The library lists its exports at the
// end of its one file; this keeps in that list only the names the app imports, so the minifier
// drops the rest as unused code.
const LIBRARY = /[\\/]node_modules[\\/]valibot[\\/]/;
const SOURCES = path.join(__dirname, '..', 'src');
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'valibot'/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importedNames() {
  const names = new Set();
  for (const file of sourceFiles(SOURCES)) {
    for (const [, list] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      for (const name of list.split(',').map((part) => part.trim())) {
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

function keepImportedExports({ types: t }) {
  return {
    name: 'keep-imported-exports',
    visitor: {
      ExportNamedDeclaration(statement, state) {
        if (!LIBRARY.test(state.filename ?? '') || statement.node.source || statement.node.declaration)
          return;
        const used = importedNames();
        statement.node.specifiers = statement.node.specifiers.filter(
          (specifier) => !t.isIdentifier(specifier.exported) || used.has(specifier.exported.name),
        );
      },
    },
  };
}

module.exports = keepImportedExports;
module.exports.importedNames = importedNames;
