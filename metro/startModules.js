// The app's own modules that the web build's start script holds, found from the sources the way
// Metro's resolver finds them for the web: metro.config.js gives these (and the libraries) inline
// requires, and the app's other modules not.
const fs = require('node:fs');
const path = require('node:path');

/** The extensions Metro tries for the web, in its order, and the files an import can name. */
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];
const SCRIPT = /\.(tsx?|jsx?)$/;

/**
 * A static import or re-export and what it names: `import x from './a'`, `import './a'`,
 * `export { y } from './a'`, `export * from './a'`. Not `import type` or `export type`, which the
 * build drops, and not `import('./a')`, which starts a chunk of its own.
 */
const STATIC_IMPORT =
  /^[ \t]*(?:import|export)\s+(?!type\s)(?:([^'";]*?)\s+from\s*)?['"]([^'"]+)['"]/gm;

/** `{ type A, type B as C }`: a clause that imports types only, which the build drops too. */
const TYPES_ONLY = /^\{\s*(?:type\s+[\w$]+(?:\s+as\s+[\w$]+)?\s*,?\s*)+\}$/;

/** The file that an import of `target` (an absolute path without extension) takes on the web. */
function resolveForWeb(target) {
  const candidates = [
    ...(SCRIPT.test(target) ? [target] : []),
    ...WEB_EXTENSIONS.map((extension) => target + extension),
    ...WEB_EXTENSIONS.map((extension) => path.join(target, `index${extension}`)),
  ];
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** The relative imports of a module's source that the build keeps. */
function staticImports(source) {
  const named = [];
  for (const [, clause, specifier] of source.matchAll(STATIC_IMPORT)) {
    if (!specifier.startsWith('.')) continue;
    if (clause !== undefined && TYPES_ONLY.test(clause.trim())) continue;
    named.push(specifier);
  }
  return named;
}

/**
 * The absolute paths of the app's modules that `entry` reaches by static imports, itself among
 * them (a library's import is not followed: the libraries take inline requires whole).
 */
function startModules(entry) {
  const found = new Set();
  const waiting = [path.resolve(entry)];
  while (waiting.length > 0) {
    const file = waiting.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const resolved = resolveForWeb(path.resolve(path.dirname(file), specifier));
      if (resolved && !resolved.split(path.sep).includes('node_modules')) waiting.push(resolved);
    }
  }
  return found;
}

/** Every script under `folder`, by absolute path. */
function scriptsUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SCRIPT.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

module.exports = { startModules, staticImports, scriptsUnder };
