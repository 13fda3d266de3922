// The app's own modules that the web build's start script holds, found from the sources the way
// Metro's resolver finds them for the web: metro.config.js gives these (and the libraries) inline
// requires, and the app's other modules not.
const fs = require('node:fs');
const path = require('node:path');

/** The script extensions among Metro's source extensions (`ts`, `tsx`, …), in its order. */
const scriptExtensions = (sourceExts) => sourceExts.filter((ext) => /^[mc]?[jt]sx?$/.test(ext));

/**
 * A static import or re-export and what it names: `import x from './a'`, `import './a'`,
 * `export { y } from './a'`, `export * from './a'`. Not `import type` or `export type`, which the
 * build drops, and not `import('./a')`, which starts a chunk of its own.
 */
const STATIC_IMPORT =
  /^[ \t]*(?:import|export)\s+(?!type\s)(?:([^'";]*?)\s+from\s*)?['"]([^'"]+)['"]/gm;

/** `{ type A, type B as C }`: a clause that imports types only, which the build drops too. */
const TYPES_ONLY = /^\{\s*(?:type\s+[\w$]+(?:\s+as\s+[\w$]+)?\s*,?\s*)+\}$/;

/**
 * The file that an import of `target` (an absolute path, most often without its extension) takes
 * on the web, tried in Metro's order: the web's file for each extension, then the plain one, and
 * then the same for an index file of a folder.
 */
function resolveForWeb(target, extensions) {
  const files = (base) => [
    ...extensions.map((ext) => `${base}.web.${ext}`),
    ...extensions.map((ext) => `${base}.${ext}`),
  ];
  const named = extensions.some((ext) => target.endsWith(`.${ext}`)) ? [target] : [];
  return [...named, ...files(target), ...files(path.join(target, 'index'))].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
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
 * them (a library's import is not followed: the libraries take inline requires whole), with
 * Metro's source extensions `sourceExts`.
 */
function startModules(entry, sourceExts) {
  const extensions = scriptExtensions(sourceExts);
  const found = new Set();
  const waiting = [path.resolve(entry)];
  while (waiting.length > 0) {
    const file = waiting.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const resolved = resolveForWeb(path.resolve(path.dirname(file), specifier), extensions);
      if (resolved && !resolved.split(path.sep).includes('node_modules')) waiting.push(resolved);
    }
  }
  return found;
}

/** Every script under `folder` (by Metro's source extensions), by absolute path. */
function scriptsUnder(folder, sourceExts) {
  const extensions = scriptExtensions(sourceExts);
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(`.${ext}`)))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

module.exports = { startModules, staticImports, scriptsUnder };
