// eas.json: the three build profiles, and nothing secret in them (keys, passwords, license codes
// and the Firebase file come from the build service's environment). Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { settingDefaults } from '../app.config';

type Profile = { extends?: string; env?: Record<string, string>; environment?: string };
const eas = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '..', 'eas.json'), 'utf8'),
) as { build: Record<string, Profile> };

/** A profile's environment with what it extends. */
function envOf(name: string): Record<string, string> {
  const profile = eas.build[name] ?? {};
  return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
}

test('development, preview and production, each with its own build-service environment', () => {
  for (const name of ['development', 'preview', 'production'])
    assert.equal(eas.build[name]?.environment, name, name);
});

test('only settings of the app config, and none that is secret', () => {
  const settings = new Set(Object.keys(settingDefaults).map((n) => `ZENQA_${n.toUpperCase()}`));
  for (const name of Object.keys(eas.build)) {
    for (const [variable, value] of Object.entries(envOf(name))) {
      if (!variable.startsWith('ZENQA_')) continue;
      assert.ok(settings.has(variable), `${name}: ${variable} is no setting`);
      assert.doesNotMatch(variable, /LICENSE|PASSWORD|KEY|STORE_FILE|SERVICES_FILE/, name);
      assert.match(value, /^https?:\/\/[^/]+/, `${name}: ${variable} is an address`);
    }
  }
});
