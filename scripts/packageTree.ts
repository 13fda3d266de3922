// For the tests of metro.config.js: where its resolver sends a request, and the app's dependency
// tree and its packages' source files, for the checks of what the packages in the Android bundle
// import.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const config = createRequire(import.meta.url)(
  path.join(import.meta.dirname, '..', 'metro.config.js'),
) as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

/**
 * The file that metro.config.js sends `moduleName`, required from the file `from` (a full path),
 * to in a release build for `platform`; undefined where it passes the request on unchanged.
 */
export function resolvedFile(
  from: string,
  moduleName: string,
  platform: string,
): string | undefined {
  const result = config.resolver.resolveRequest(
    { dev: false, originModulePath: from, resolveRequest: () => ({ type: 'upstream' }) },
    moduleName,
    platform,
  ) as { filePath?: string };
  return result.filePath;
}

/** The source files of a folder, without tests, type declarations and other platforms' files. */
export function sourceFiles(dir: string, skip: string[] = []): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return [...skip, '__tests__', '__mocks__', 'android', 'ios', '.git'].includes(entry.name)
        ? []
        : sourceFiles(file, skip);
    }
    return /\.(m?js|cjs|jsx?|tsx?)$/.test(entry.name) &&
      !/\.d\.ts$|\.(test|web|ios|macos|windows)\.[^.]+$/.test(entry.name)
      ? [file]
      : [];
  });
}

export const stripComments = (source: string) =>
  source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/**
 * The packages that the app depends on, at any depth: their folders, by the resolution Node (and
 * Metro) does from the folder of the package that depends on them.
 */
export function dependencyFolders(root: string): Map<string, string> {
  const folders = new Map<string, string>();
  const manifest = (dir: string) =>
    JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      name: string;
      dependencies?: Record<string, string>;
      peerDependencies?: Record<string, string>;
    };
  const pending = Object.keys(manifest(root).dependencies ?? {}).map((name) => ({
    name,
    from: root,
  }));
  while (pending.length > 0) {
    const { name, from } = pending.pop()!;
    let folder: string | undefined;
    for (let dir = from; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) {
        folder = candidate;
        break;
      }
      if (dir === root || dir === path.dirname(dir)) break;
    }
    if (!folder || folders.has(folder)) continue;
    const pkg = manifest(folder);
    folders.set(folder, pkg.name);
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) {
      pending.push({ name: dep, from: folder });
    }
  }
  return folders;
}
