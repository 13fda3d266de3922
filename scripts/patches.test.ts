// Each patch in patches/ is made for one version of its package: package.json pins that version
// exactly (in dependencies, or in overrides for a package another one brings), so a fresh install
// never meets a version the patch was not made for. Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  overrides: Record<string, unknown>;
};

const patches = fs.readdirSync(path.join(root, 'patches')).filter((f) => f.endsWith('.patch'));

test('there are patches to check', () => assert.ok(patches.length > 0));

for (const file of patches) {
  // patch-package names: "a+b+1.2.3.patch" for a/b, "outer++inner+1.2.3.patch" when nested.
  const [, chain = '', version = ''] = /^(.+)\+(\d+\.\d+\.\d+[^+]*)\.patch$/.exec(file) ?? [];
  const nesting = chain.split('++').map((part) => part.replace('+', '/'));
  const name = nesting.at(-1) ?? '';
  test(`${file}: ${name} is pinned to ${version}`, () => {
    const spec =
      pkg.dependencies[name] ?? pkg.devDependencies[name] ?? (pkg.overrides[name] as string);
    assert.equal(spec, version);
    const installed = JSON.parse(
      fs.readFileSync(
        path.join(root, 'node_modules', nesting.join('/node_modules/'), 'package.json'),
        'utf8',
      ),
    ) as { version: string };
    assert.equal(installed.version, version);
  });
}
