/**
 * Checks the Android project that `expo prebuild` generates from the app config and plugins.
 *
 * `npm run check:android` copies the project into a temporary folder (node_modules linked, not
 * copied), runs `expo prebuild --platform android --no-install --clean` there offline, asserts on
 * the generated files and removes the folder again. `--keep` leaves the folder for inspection.
 *
 * The asserting part (`checkAndroidProject`) takes a generated android folder and the values it
 * must carry, so it can be run on any tree, a small hand-made one included.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  GOOGLE_SERVICES_FILE_VARIABLE,
  androidVersionCode,
  googleServicesFile,
  resolveSettings,
  settingDefaults,
} from '../app.config';
// The storage domains the backup rules must exclude: all of those an app has.
import { STORAGE_DOMAINS } from '../plugins/withZenqaAndroid';

/** What the generated project must carry, taken from the app's own sources. */
export interface AndroidExpectations {
  /** The name index.ts registers the root component under (`name` in app.json). */
  mainComponentName: string;
  /** The label the launcher shows (`displayName` in app.json). */
  appLabel: string;
  /** The setting `store_package_id`. */
  packageId: string;
  versionName: string;
  versionCode: number;
  /** The setting `google_web_client_id`. */
  googleWebClientId: string;
  /** The resolved setting `webengage_license_code`; empty when none is given. */
  webengageLicenseCode: string;
  /** The default of that setting in app.config.ts, which must stay empty. */
  webengageLicenseDefault: string;
  /** The absolute path of the google-services.json given for push; empty when none is given. */
  googleServicesFile: string;
}

/** A native library that autolinking builds into the app: its name and its android folder. */
export interface LinkedLibrary {
  name: string;
  androidDir: string;
}

export type CheckStatus = 'pass' | 'warn' | 'fail';

export interface CheckResult {
  name: string;
  status: CheckStatus;
  detail: string;
}

/** Android classes of the native libraries the app's adapters call, by the library's name. */
export const REQUIRED_NATIVE_PACKAGES: Record<string, string> = {
  'react-native-webengage': 'com.webengage.WebengagePackage',
  '@react-native-google-signin/google-signin': 'com.reactnativegooglesignin.RNGoogleSigninPackage',
  'react-native-orientation-locker': 'org.wonday.orientation.OrientationPackage',
  'react-native-share': 'cl.json.RNSharePackage',
  'react-native-webview': 'com.reactnativecommunity.webview.RNCWebViewPackage',
};

const LICENSE_VARIABLE = 'ZENQA_WEBENGAGE_LICENSE_CODE';
/** Orientation values that leave the activity free to turn; anything else pins it. */
const FREE_ORIENTATIONS = ['unspecified', 'user', 'sensor', 'fullSensor', 'fullUser'];
const KEY_FILE = /\.(jks|keystore|p12|pfx|pem|p8|key)$/i;
/** The Android SDK's public debug keystore that every generated project carries. */
const DEBUG_KEYSTORE = 'app/debug.keystore';

const LITERAL_PATTERNS: { what: string; pattern: RegExp }[] = [
  { what: 'a license key passed as text', pattern: /setWebEngageKey\(\s*["']/g },
  { what: 'a private key', pattern: /-----BEGIN [A-Z ]*PRIVATE KEY-----/g },
  { what: 'a Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/g },
  {
    what: 'a secret assigned as text',
    pattern:
      /\b[\w.]*(password|passwd|secret|token|license_?code|licen[cs]e_?key|api_?key)\s*[:=]\s*["'][^"'\s$]{4,}["']/gi,
  },
  {
    what: 'a secret in a resource',
    pattern: /<string name="[^"]*(password|secret|token|license|api_key)[^"]*">[^<]+<\/string>/gi,
  },
  {
    what: 'a signing password as text',
    pattern: /\b(storePassword|keyPassword)\s+["'][^"']*["']/g,
  },
];

function read(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (current: string): void => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}

function findFile(dir: string, name: string): string | null {
  return listFiles(dir).find((file) => path.basename(file) === name) ?? null;
}

function result(name: string, problems: string[], passDetail: string): CheckResult {
  return problems.length === 0
    ? { name, status: 'pass', detail: passDetail }
    : { name, status: 'fail', detail: problems.join('; ') };
}

/** The `<activity>` start tag of MainActivity in the manifest. */
function mainActivityTag(manifest: string): string | null {
  return (
    /<activity\b[^>]*android:name="(\.|[\w.]+\.)MainActivity"[^>]*>/.exec(manifest)?.[0] ?? null
  );
}

function attribute(tag: string, name: string): string | null {
  return new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/** The text between `name {` and its matching `}` (the first such block), or null. */
function gradleBlock(src: string, name: string, from = 0): string | null {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(src);
  if (!match) return null;
  let depth = 0;
  for (let i = match.index + match[0].length - 1; i < src.length; i++) {
    if (src[i] === '{') depth++;
    else if (src[i] === '}' && --depth === 0) return src.slice(match.index, i + 1);
  }
  return null;
}

function isBinary(bytes: Buffer): boolean {
  return bytes.subarray(0, 8000).includes(0);
}

/**
 * Looks for secrets in the generated tree: the license code itself when one is given, key files
 * other than the public debug keystore, and text that spells out a key or a password. The debug
 * signing block's 'android' is the public password of that debug keystore and is allowed.
 */
function scanForSecrets(androidDir: string, licenseCode: string, pushFileGiven: boolean): string[] {
  const problems: string[] = [];
  for (const file of listFiles(androidDir)) {
    const rel = path.relative(androidDir, file).split(path.sep).join('/');
    // The Firebase project file is copied in from the build environment on purpose; its API key
    // ships in every APK and is restricted to the app's package and signing key.
    if (pushFileGiven && rel === GOOGLE_SERVICES_TARGET) continue;
    const bytes = fs.readFileSync(file);
    if (licenseCode !== '' && bytes.includes(licenseCode)) {
      problems.push(`${rel} contains the license code`);
    }
    if (KEY_FILE.test(rel) && rel !== DEBUG_KEYSTORE) problems.push(`${rel} is a key file`);
    if (isBinary(bytes)) continue;
    const text = bytes.toString('utf8');
    const debugSigning = gradleBlock(gradleBlock(text, 'signingConfigs') ?? '', 'debug') ?? '';
    const debugStart = debugSigning === '' ? -1 : text.indexOf(debugSigning);
    for (const { what, pattern } of LITERAL_PATTERNS) {
      for (const match of text.matchAll(pattern)) {
        const inDebugSigning =
          debugStart >= 0 &&
          match.index >= debugStart &&
          match.index < debugStart + debugSigning.length &&
          /^\w+\s+'android'$/.test(match[0]);
        if (!inDebugSigning) {
          const line = text.slice(0, match.index).split('\n').length;
          problems.push(`${rel}:${line} has ${what}`);
        }
      }
    }
  }
  return problems;
}

/** Where prebuild puts the given google-services.json. */
const GOOGLE_SERVICES_TARGET = 'app/google-services.json';

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The `<application>` start tag of a manifest, or ''. */
function applicationTag(manifest: string): string {
  return /<application\b[^>]*>/.exec(withoutComments(manifest))?.[0] ?? '';
}

/** The res/xml file a `@xml/name` reference points at, or null. */
function xmlResource(androidDir: string, reference: string | null): string | null {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  return name ? read(path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`)) : null;
}

/** What a set of backup rules still lets out: includes, and domains it does not exclude. */
function leakyRules(section: string): string[] {
  const problems: string[] = [];
  if (/<include\b/.test(section)) problems.push('includes files');
  const excluded = new Set(
    [...section.matchAll(/<exclude\b[^>]*\bdomain="(\w+)"[^>]*\bpath="\.\/?"/g)].map((m) => m[1]),
  );
  const open = STORAGE_DOMAINS.filter((domain) => !excluded.has(domain));
  if (open.length > 0) problems.push(`does not exclude ${open.join(', ')}`);
  return problems;
}

function backupProblems(androidDir: string, manifest: string): string[] {
  const tag = applicationTag(manifest);
  if (tag === '') return ['the manifest has no <application>'];
  const problems: string[] = [];
  if (attribute(tag, 'allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false": the stored session would go into backups');
  }
  const full = attribute(tag, 'fullBackupContent');
  if (full !== 'false') {
    const rules = xmlResource(androidDir, full);
    if (rules === null) problems.push(`fullBackupContent ${full ?? '(none)'} names no rules file`);
    else {
      const body = /<full-backup-content\b[\s\S]*<\/full-backup-content>/.exec(
        withoutComments(rules),
      )?.[0];
      if (!body) problems.push('the full-backup rules have no <full-backup-content>');
      else for (const p of leakyRules(body)) problems.push(`the full-backup rules ${p}`);
    }
  }
  const extraction = xmlResource(androidDir, attribute(tag, 'dataExtractionRules'));
  if (extraction === null) {
    problems.push(
      'no dataExtractionRules file: Android 12 and later still transfer data between devices',
    );
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}\\b[^>]*(/>|>[\\s\\S]*?</${section}>)`).exec(
        withoutComments(extraction),
      )?.[0];
      if (!body) problems.push(`the data-extraction rules have no <${section}>`);
      else for (const p of leakyRules(body)) problems.push(`the ${section} rules ${p}`);
    }
  }
  return problems;
}

/** Whether a manifest's application lets cleartext through (attribute or security config). */
function cleartextIn(androidDir: string, manifest: string): string | null {
  const tag = applicationTag(manifest);
  if (attribute(tag, 'usesCleartextTraffic') === 'true') return 'usesCleartextTraffic="true"';
  const config = attribute(tag, 'networkSecurityConfig');
  if (config !== null) {
    const xml = xmlResource(androidDir, config);
    if (xml === null) return `networkSecurityConfig ${config} that is not in res/xml`;
    if (/cleartextTrafficPermitted="true"/.test(withoutComments(xml))) {
      return `networkSecurityConfig ${config} permits cleartext`;
    }
  }
  return null;
}

function cleartextProblems(
  androidDir: string,
  manifest: string,
  libraries: readonly LinkedLibrary[],
): string[] {
  const problems: string[] = [];
  const tag = applicationTag(manifest);
  if (attribute(tag, 'usesCleartextTraffic') !== 'false') {
    problems.push('the main manifest does not set usesCleartextTraffic="false"');
  }
  const main = cleartextIn(androidDir, manifest);
  if (main) problems.push(`the main manifest has ${main}`);
  // Source sets other than the debug ones are part of release builds.
  const srcDir = path.join(androidDir, 'app/src');
  const sets = fs.existsSync(srcDir) ? fs.readdirSync(srcDir) : [];
  for (const set of sets.filter((name) => name !== 'main' && !/^debug/.test(name))) {
    const text = read(path.join(srcDir, set, 'AndroidManifest.xml'));
    const found = text === null ? null : cleartextIn(androidDir, text);
    if (found) problems.push(`the ${set} manifest has ${found}`);
  }
  for (const library of libraries) {
    const text = read(path.join(library.androidDir, 'src/main/AndroidManifest.xml'));
    if (text !== null && /usesCleartextTraffic="true"|networkSecurityConfig=/.test(text)) {
      problems.push(`${library.name}'s manifest changes the cleartext policy`);
    }
  }
  const debug = read(path.join(srcDir, 'debug/AndroidManifest.xml'));
  if (debug === null || attribute(applicationTag(debug), 'usesCleartextTraffic') !== 'true') {
    problems.push('debug builds do not allow cleartext: they could not reach Metro or the demo');
  }
  return problems;
}

interface Component {
  kind: string;
  /** The fully qualified class name. */
  name: string;
  /** As written, for messages. */
  written: string;
  exported: string | null;
  launcher: boolean;
  intentFilter: boolean;
  removed: boolean;
}

const COMPONENT =
  /<(activity-alias|activity|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;

/** The components a manifest declares, their names resolved against `pkg`. */
function manifestComponents(manifest: string, pkg: string): Component[] {
  const text = withoutComments(manifest);
  return [...text.matchAll(COMPONENT)].map((match) => {
    const [, kind = '', attrs = '', , body = ''] = match;
    const written = attribute(attrs, 'name') ?? '(no name)';
    const name = written.startsWith('.')
      ? `${pkg}${written}`
      : written.includes('.')
        ? written
        : `${pkg}.${written}`;
    return {
      kind,
      name,
      written,
      exported: attribute(attrs, 'exported'),
      launcher:
        /android:name="android\.intent\.action\.MAIN"/.test(body) &&
        /android:name="android\.intent\.category\.LAUNCHER"/.test(body),
      intentFilter: /<intent-filter\b/.test(body),
      removed: /tools:node="remove"/.test(attrs),
    };
  });
}

/** The package a library manifest's relative names resolve against. */
function libraryPackage(library: LinkedLibrary, manifest: string): string {
  const fromManifest = /<manifest\b[^>]*\bpackage="([\w.]+)"/.exec(manifest)?.[1];
  if (fromManifest) return fromManifest;
  const gradle =
    read(path.join(library.androidDir, 'build.gradle')) ??
    read(path.join(library.androidDir, 'build.gradle.kts')) ??
    '';
  return /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? library.name;
}

/**
 * The components other apps can start, after the app manifest's overrides: `android:exported`
 * "true", or no `android:exported` with an intent filter (an error from Android 12 on).
 */
function exposedComponents(components: readonly Component[], source: string): string[] {
  return components
    .filter((c) => !c.removed && !c.launcher)
    .flatMap((c) => {
      if (c.exported === 'true') return [`${source} exports ${c.kind} ${c.written}`];
      if (c.exported === null && c.intentFilter && c.kind !== 'provider') {
        return [`${source} ${c.kind} ${c.written} has an intent filter and no android:exported`];
      }
      return [];
    });
}

/**
 * Exported components in the app manifest and in the manifests of the linked libraries, as
 * Gradle will merge them (an app entry of the same name overrides a library's). Only the
 * launcher activity is open to other apps. Libraries that come as Maven archives are not here:
 * `--merged-manifest` checks the merged manifest of a real build.
 */
function exportedProblems(
  manifest: string,
  packageId: string,
  libraries: readonly LinkedLibrary[],
): string[] {
  const app = manifestComponents(manifest, packageId);
  const byName = new Map(app.map((c) => [c.name, c]));
  const problems = exposedComponents(app, 'the app manifest');
  if (!app.some((c) => c.launcher && c.exported === 'true')) {
    problems.push('no exported launcher activity');
  }
  for (const library of libraries) {
    const text = read(path.join(library.androidDir, 'src/main/AndroidManifest.xml'));
    if (text === null) continue;
    // An app entry of the same name is merged over the library's: the app's flags count.
    const merged = manifestComponents(text, libraryPackage(library, text)).filter((c) => {
      const override = byName.get(c.name);
      return !override || (!override.removed && override.exported === null);
    });
    problems.push(...exposedComponents(merged, library.name));
  }
  return problems;
}

/**
 * The permissions a release build may ask for, each with the reason the app needs it. Every other
 * one fails the check: keep it out with `android.blockedPermissions` in app.json (or, when the
 * app comes to need it, add it here with its reason). Those marked "merged manifest only" come
 * with libraries from Maven and show up only in `--merged-manifest`.
 */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': "every screen talks to the platform's servers",
  'android.permission.ACCESS_NETWORK_STATE':
    'the network adapter (NetInfo) tells "offline" from "unreachable" and loads again when the connection comes back',
  'android.permission.POST_NOTIFICATIONS':
    'push notifications; asked at run time once the learner is signed in (Android 13 and later)',
  'android.permission.WAKE_LOCK':
    'Firebase messaging delivers a push while the device sleeps (merged manifest only)',
  'com.google.android.c2dm.permission.RECEIVE':
    'Firebase messaging receives the pushes (merged manifest only)',
};

/** A permission of the app's own package that only the app holds (androidx.core declares it). */
const OWN_RECEIVER_PERMISSION = '.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION';

const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;

/** The permissions a manifest asks for, and those it removes (`tools:node="remove"`). */
function manifestPermissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const match of withoutComments(manifest).matchAll(USES_PERMISSION)) {
    const attrs = match[1] ?? '';
    const name = attribute(attrs, 'name');
    if (name === null) continue;
    (/tools:node="remove"/.test(attrs) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * The permissions the release build asks for, by where they come from: the app manifest's and
 * those of the linked libraries' manifests, less the ones the app manifest removes (the debug
 * source set is not part of a release build).
 */
export function releasePermissions(
  manifest: string,
  libraries: readonly LinkedLibrary[],
): Map<string, string[]> {
  const app = manifestPermissions(manifest);
  const removed = new Set(app.removed);
  const from = new Map<string, string[]>();
  const add = (permission: string, source: string) => {
    if (removed.has(permission)) return;
    const sources = from.get(permission) ?? [];
    if (!sources.includes(source)) sources.push(source);
    from.set(permission, sources);
  };
  for (const permission of app.asked) add(permission, 'the app manifest');
  for (const library of libraries) {
    const text = read(path.join(library.androidDir, 'src/main/AndroidManifest.xml'));
    if (text === null) continue;
    for (const permission of manifestPermissions(text).asked) add(permission, library.name);
  }
  return from;
}

function permissionProblems(asked: Map<string, string[]>, packageId: string): string[] {
  const unused = [...asked].filter(
    ([permission]) =>
      !(permission in ALLOWED_PERMISSIONS) &&
      permission !== `${packageId}${OWN_RECEIVER_PERMISSION}`,
  );
  if (unused.length === 0) return [];
  const listed = unused.map(([permission, sources]) => `${permission} (${sources.join(', ')})`);
  return [
    `asked for, and not used by the app: ${listed.join(', ')}`,
    'block each in app.json (android.blockedPermissions) or list it with its reason in ALLOWED_PERMISSIONS',
  ];
}

function permissionsDetail(asked: Map<string, string[]>): string {
  return [...asked.keys()]
    .map((permission) => permission.replace('android.permission.', ''))
    .join(', ');
}

/** Checks the permissions of a manifest merged by Gradle (from a machine with the Android SDK). */
export function checkMergedPermissions(manifest: string, packageId: string): CheckResult {
  const asked = releasePermissions(manifest, []);
  return result(
    'permissions (merged manifest)',
    permissionProblems(asked, packageId),
    `only ones the app uses: ${permissionsDetail(asked)}`,
  );
}

/** Checks a manifest merged by Gradle (from a machine with the Android SDK). */
export function checkMergedManifest(manifest: string, packageId: string): CheckResult {
  return result(
    'exported components (merged manifest)',
    exportedProblems(manifest, packageId, []),
    'only the launcher activity is exported',
  );
}

/** The class of react-native-share that asks the chooser which app was picked. */
export const SHARE_RECEIVER = 'src/main/java/cl/json/social/TargetChosenReceiver.java';

/**
 * react-native-share 12.3.1 never learns the chosen app on Android: its chooser callback is an
 * explicit broadcast to a receiver that is only registered at run time, and an immutable
 * PendingIntent the chooser cannot add EXTRA_CHOSEN_COMPONENT to. patches/ mends both on install.
 */
function sharePatchProblems(libraries: readonly LinkedLibrary[]): string[] {
  const library = libraries.find((l) => l.name === 'react-native-share');
  if (!library) return ['react-native-share is not linked'];
  const source = read(path.join(library.androidDir, SHARE_RECEIVER));
  if (source === null) {
    return [`react-native-share has no ${SHARE_RECEIVER}: the library changed, review patches/`];
  }
  const code = source.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');
  const problems: string[] = [];
  if (/\.setClass\(|\.setComponent\(|\.setClassName\(/.test(code)) {
    problems.push(
      `the chooser callback is sent to a class, so the run-time receiver never gets it`,
    );
  }
  if (/FLAG_IMMUTABLE/.test(code) || !/PendingIntent\.FLAG_MUTABLE/.test(code)) {
    problems.push(
      `the chooser callback is not a mutable PendingIntent, so it cannot carry the chosen app`,
    );
  }
  if (!/\.setPackage\(/.test(code)) {
    problems.push('the chooser callback names no package (Android 14 refuses it when mutable)');
  }
  if (/RECEIVER_EXPORTED\b/.test(code)) {
    problems.push('the run-time receiver is registered open to other apps');
  }
  if (problems.length > 0)
    problems.push('is patches/ applied? npm ci or npx patch-package does it');
  return problems;
}

/** The client entries of a google-services.json, or null when it is not one. */
function googleServicesPackages(text: string): string[] | null {
  try {
    const json = JSON.parse(text) as {
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    if (!Array.isArray(json.client)) return null;
    return json.client
      .map((c) => c.client_info?.android_client_info?.package_name)
      .filter((name): name is string => typeof name === 'string');
  } catch {
    return null;
  }
}

function pushProblems(
  androidDir: string,
  expected: AndroidExpectations,
  gradle: string,
  manifest: string,
  libraries: readonly LinkedLibrary[],
): string[] {
  const copy = read(path.join(androidDir, GOOGLE_SERVICES_TARGET));
  if (expected.googleServicesFile === '') {
    return copy === null
      ? []
      : [
          `${GOOGLE_SERVICES_TARGET} is in the tree though ${GOOGLE_SERVICES_FILE_VARIABLE} is not set`,
        ];
  }
  const problems: string[] = [];
  const given = read(expected.googleServicesFile);
  if (given === null) problems.push(`${expected.googleServicesFile} cannot be read`);
  if (copy === null) problems.push(`${GOOGLE_SERVICES_TARGET} is missing`);
  else {
    if (given !== null && copy !== given) {
      problems.push(`${GOOGLE_SERVICES_TARGET} is not the given file`);
    }
    const packages = googleServicesPackages(copy);
    if (packages === null) problems.push(`${GOOGLE_SERVICES_TARGET} is not a google-services.json`);
    else if (!packages.includes(expected.packageId)) {
      problems.push(
        `${GOOGLE_SERVICES_TARGET} has no client for ${expected.packageId} (it has ${packages.join(', ') || 'none'})`,
      );
    }
  }
  const rootGradle = read(path.join(androidDir, 'build.gradle')) ?? '';
  if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle)) {
    problems.push('build.gradle has no google-services Gradle plugin on its classpath');
  }
  if (!/apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(gradle)) {
    problems.push('app/build.gradle does not apply com.google.gms.google-services');
  }
  if (
    !/android:name="com\.google\.firebase\.messaging\.default_notification_color"/.test(manifest)
  ) {
    problems.push('the manifest has no Firebase default notification colour');
  }
  const messaging = libraries.some((library) => {
    const text = read(path.join(library.androidDir, 'src/main/AndroidManifest.xml')) ?? '';
    return /<service\b[^>]*android:exported="false"[^>]*>[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT[\s\S]*?<\/service>/.test(
      text,
    );
  });
  if (!messaging) problems.push('no linked library declares the Firebase messaging service');
  return problems;
}

/**
 * Asserts on a generated android folder. `linkedPackages` are the Android package classes that
 * autolinking will build into the app, `libraries` the android folders of those libraries as
 * installed. Returns every check with its status; a warning is not a failure.
 */
export function checkAndroidProject(
  androidDir: string,
  expected: AndroidExpectations,
  linkedPackages: readonly string[],
  libraries: readonly LinkedLibrary[],
): CheckResult[] {
  const javaDir = path.join(androidDir, 'app/src/main/java');
  const activityFile = findFile(javaDir, 'MainActivity.kt');
  const applicationFile = findFile(javaDir, 'MainApplication.kt');
  const activity = activityFile ? (read(activityFile) ?? '') : '';
  const application = applicationFile ? (read(applicationFile) ?? '') : '';
  const gradle = read(path.join(androidDir, 'app/build.gradle')) ?? '';
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml')) ?? '';
  const strings = read(path.join(androidDir, 'app/src/main/res/values/strings.xml')) ?? '';
  const colors = read(path.join(androidDir, 'app/src/main/res/values/colors.xml')) ?? '';
  const results: CheckResult[] = [];
  const missing = (what: string, text: string): string[] =>
    text === '' ? [`${what} not found`] : [];

  // The native root component must be the one the JS registers, or the app starts blank.
  {
    const name = /fun getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity)?.[1];
    const problems = missing('MainActivity.kt', activity);
    if (activity !== '' && name !== expected.mainComponentName) {
      problems.push(
        `MainActivity.getMainComponentName() gives "${name ?? '(none)'}", the JS registers "${expected.mainComponentName}"`,
      );
    }
    results.push(result('main component name', problems, `"${expected.mainComponentName}"`));
  }

  {
    const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
    const problems = missing('strings.xml', strings);
    if (strings !== '' && label !== expected.appLabel) {
      problems.push(`app_name is "${label ?? '(none)'}", expected "${expected.appLabel}"`);
    }
    if (!/<application\b[^>]*android:label="@string\/app_name"/.test(manifest)) {
      problems.push('the manifest application does not use @string/app_name as its label');
    }
    results.push(result('app label', problems, `"${expected.appLabel}"`));
  }

  {
    const id = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
    const problems = missing('app/build.gradle', gradle);
    if (gradle !== '' && id !== expected.packageId) {
      problems.push(
        `applicationId is "${id ?? '(none)'}", the store package id is "${expected.packageId}"`,
      );
    }
    results.push(result('store package id', problems, expected.packageId));
  }

  {
    const name = /^\s*versionName\s+['"]([^'"]*)['"]/m.exec(gradle)?.[1];
    const code = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
    const problems: string[] = [];
    if (name !== expected.versionName) {
      problems.push(
        `versionName is "${name ?? '(none)'}", the app version is "${expected.versionName}"`,
      );
    }
    if (code !== String(expected.versionCode)) {
      problems.push(`versionCode is ${code ?? '(none)'}, expected ${expected.versionCode}`);
    }
    results.push(result('version', problems, `${expected.versionName} (${expected.versionCode})`));
  }

  // The course content and the post reader turn with the device; the other screens lock to
  // portrait at run time. A pinned manifest orientation would stop the first two from turning.
  {
    const tag = mainActivityTag(manifest);
    const problems: string[] = tag ? [] : ['MainActivity not found in the manifest'];
    if (tag) {
      const orientation = attribute(tag, 'screenOrientation');
      if (orientation !== null && !FREE_ORIENTATIONS.includes(orientation)) {
        problems.push(`MainActivity is pinned to screenOrientation="${orientation}"`);
      }
      const changes = (attribute(tag, 'configChanges') ?? '').split('|');
      for (const needed of ['orientation', 'screenSize']) {
        if (!changes.includes(needed)) problems.push(`configChanges lacks ${needed}`);
      }
    }
    results.push(
      result('orientation not pinned', problems, 'turns freely; screens lock at run time'),
    );
  }

  {
    const problems: string[] = [];
    const hook =
      /override fun onConfigurationChanged\(newConfig: Configuration\)\s*\{([\s\S]*?)\n\s*\}/.exec(
        activity,
      )?.[1] ?? '';
    if (!/Intent\("onConfigurationChanged"\)/.test(hook) || !/sendBroadcast\(/.test(hook)) {
      problems.push('MainActivity does not broadcast "onConfigurationChanged"');
    }
    if (
      !/registerActivityLifecycleCallbacks\(OrientationActivityLifecycle\.getInstance\(\)\)/.test(
        application,
      )
    ) {
      problems.push('MainApplication does not register OrientationActivityLifecycle');
    }
    results.push(
      result('orientation hooks', problems, 'configuration broadcast and lifecycle hooks'),
    );
  }

  {
    const problems: string[] = [];
    const onCreate = /override fun onCreate\(\)\s*\{[\s\S]*?\n {2}\}/.exec(application)?.[0] ?? '';
    if (!/WebengageBridge\.getInstance\(\)/.test(onCreate)) {
      problems.push('MainApplication.onCreate does not create the webengageBridge instance');
    }
    if (!/setWebEngageKey\(BuildConfig\.WEBENGAGE_LICENSE_CODE\)/.test(onCreate)) {
      problems.push('the SDK is not configured with BuildConfig.WEBENGAGE_LICENSE_CODE');
    }
    if (
      !/registerActivityLifecycleCallbacks\(WebEngageActivityLifeCycleCallbacks\(this,/.test(
        onCreate,
      )
    ) {
      problems.push('the SDK is not started (WebEngageActivityLifeCycleCallbacks)');
    }
    if (!/buildConfigField\s+"String",\s*"WEBENGAGE_LICENSE_CODE"/.test(gradle)) {
      problems.push('app/build.gradle defines no BuildConfig.WEBENGAGE_LICENSE_CODE');
    }
    if (!gradle.includes(`'${LICENSE_VARIABLE}'`)) {
      problems.push(`app/build.gradle does not read ${LICENSE_VARIABLE}`);
    }
    results.push(
      result('analytics SDK start', problems, `key read from ${LICENSE_VARIABLE} at build time`),
    );
  }

  if (expected.webengageLicenseDefault !== '') {
    results.push({
      name: 'analytics license code',
      status: 'fail',
      detail:
        'app.config.ts gives webengage_license_code a default: keys belong in the build environment',
    });
  } else if (expected.webengageLicenseCode === '') {
    results.push({
      name: 'analytics license code',
      status: 'warn',
      detail: `${LICENSE_VARIABLE} is not set: a build from here starts no analytics`,
    });
  } else {
    results.push({
      name: 'analytics license code',
      status: 'pass',
      detail: `given by ${LICENSE_VARIABLE}`,
    });
  }

  {
    const problems: string[] = [];
    if (
      !linkedPackages.includes(
        REQUIRED_NATIVE_PACKAGES['@react-native-google-signin/google-signin'] ?? '',
      )
    ) {
      problems.push('the Google Sign-In library is not autolinked');
    }
    if (!/^[\w-]+\.apps\.googleusercontent\.com$/.test(expected.googleWebClientId)) {
      problems.push(
        `google_web_client_id "${expected.googleWebClientId}" is not a Google OAuth client id`,
      );
    }
    results.push(
      result('Google Sign-In', problems, `linked; web client ${expected.googleWebClientId}`),
    );
  }

  {
    const absent = Object.entries(REQUIRED_NATIVE_PACKAGES)
      .filter(([, cls]) => !linkedPackages.includes(cls))
      .map(([library]) => `${library} is not autolinked`);
    results.push(
      result('native libraries linked', absent, Object.keys(REQUIRED_NATIVE_PACKAGES).join(', ')),
    );
  }

  {
    const problems: string[] = [];
    if (!/android:name="expo\.modules\.notifications\.default_notification_color"/.test(manifest)) {
      problems.push('the manifest has no default notification colour');
    }
    if (!/<color name="notification_icon_color">/.test(colors)) {
      problems.push('colors.xml has no notification_icon_color');
    }
    results.push(result('notifications', problems, 'default notification colour set'));
  }

  {
    const problems: string[] = [];
    const buildTypes = gradleBlock(gradle, 'buildTypes') ?? '';
    const release = gradleBlock(buildTypes, 'release') ?? '';
    if (release === '') problems.push('app/build.gradle has no release build type');
    else if (/^\s*signingConfig\s+signingConfigs\.debug\s*$/m.test(release)) {
      problems.push('release builds are always signed with the debug key');
    } else if (!/signingConfigs\.release/.test(release)) {
      problems.push('release builds do not use the upload key');
    }
    if (!gradle.includes("'ZENQA_UPLOAD_STORE_FILE'")) {
      problems.push('the upload key is not read from ZENQA_UPLOAD_STORE_FILE');
    }
    results.push(
      result('release signing', problems, 'upload key from ZENQA_UPLOAD_* build values'),
    );
  }

  results.push(
    result('no backup', backupProblems(androidDir, manifest), 'allowBackup off; rules exclude all'),
  );
  results.push(
    result(
      'cleartext only in debug builds',
      cleartextProblems(androidDir, manifest, libraries),
      'release talks https only; the debug manifest allows cleartext',
    ),
  );
  results.push(
    result(
      'exported components',
      exportedProblems(manifest, expected.packageId, libraries),
      'only the launcher activity (app and linked library manifests)',
    ),
  );
  {
    const asked = releasePermissions(manifest, libraries);
    results.push(
      result(
        'release permissions',
        permissionProblems(asked, expected.packageId),
        `only ones the app uses: ${permissionsDetail(asked)}`,
      ),
    );
  }
  results.push(
    result(
      'share reports the chosen app',
      sharePatchProblems(libraries),
      'react-native-share patched: implicit, mutable chooser callback',
    ),
  );

  {
    const problems = pushProblems(androidDir, expected, gradle, manifest, libraries);
    if (problems.length === 0 && expected.googleServicesFile === '') {
      results.push({
        name: 'push notifications',
        status: 'warn',
        detail: `${GOOGLE_SERVICES_FILE_VARIABLE} is not set: a build from here gets no push notifications`,
      });
    } else {
      results.push(
        result(
          'push notifications',
          problems,
          `google-services.json from ${GOOGLE_SERVICES_FILE_VARIABLE}`,
        ),
      );
    }
  }

  {
    const problems = scanForSecrets(
      androidDir,
      expected.webengageLicenseCode,
      expected.googleServicesFile !== '',
    );
    const scope =
      expected.webengageLicenseCode === ''
        ? 'literal patterns'
        : 'license code and literal patterns';
    results.push(result('no key or password literal', problems, `scanned for ${scope}`));
  }

  return results;
}

export function failedChecks(results: readonly CheckResult[]): string[] {
  return results.filter((r) => r.status === 'fail').map((r) => r.name);
}

/**
 * The values the generated project must carry, from app.json and the settings as prebuild resolves
 * them: this process's environment with `extraEnv` on top (as `prebuildInCopy` passes it).
 */
export function expectationsFor(
  projectRoot: string,
  extraEnv: Record<string, string> = {},
): AndroidExpectations {
  const appJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as {
    name: string;
    displayName: string;
    expo: { version: string };
  };
  const env = { ...process.env, ...extraEnv };
  const settings = resolveSettings(env);
  const pushFile = googleServicesFile(env);
  return {
    mainComponentName: appJson.name,
    appLabel: appJson.displayName,
    packageId: settings.store_package_id,
    versionName: appJson.expo.version,
    versionCode: androidVersionCode(appJson.expo.version),
    googleWebClientId: settings.google_web_client_id,
    webengageLicenseCode: settings.webengage_license_code,
    webengageLicenseDefault: settingDefaults.webengage_license_code,
    googleServicesFile: pushFile === undefined ? '' : path.resolve(projectRoot, pushFile),
  };
}

/** Top-level entries that are not copied: installed packages, build output, the demo platform. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'demo',
  'data',
  'android',
  'ios',
  '.tmp',
  'web-build',
]);

export interface PrebuildRun {
  workDir: string;
  androidDir: string;
  linkedPackages: string[];
  libraries: LinkedLibrary[];
  dispose(): void;
}

export interface PrebuildOptions {
  /** Extra environment for prebuild, e.g. a setting override. */
  env?: Record<string, string>;
  /** Changes the copy before prebuild runs (tests use it to break the config on purpose). */
  prepare?: (workDir: string) => void;
  timeoutMs?: number;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} ended with ${signal ?? code}:\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

function autolinking(
  command: string,
  workDir: string,
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<string> {
  return run(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      'android',
    ],
    workDir,
    env,
    timeoutMs,
  );
}

/**
 * What autolinking builds into the app, as Gradle will ask for it: the Android package classes of
 * the React Native libraries, and the android folders of those libraries and the Expo modules.
 */
async function linkedAndroid(workDir: string, env: NodeJS.ProcessEnv, timeoutMs: number) {
  const config = JSON.parse(await autolinking('react-native-config', workDir, env, timeoutMs)) as {
    dependencies: Record<
      string,
      { platforms?: { android?: { packageImportPath?: string; sourceDir?: string } | null } }
    >;
  };
  const modules = JSON.parse(await autolinking('resolve', workDir, env, timeoutMs)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const packages = Object.values(config.dependencies)
    .map(
      (dep) => /^import\s+([\w.]+);?$/.exec(dep.platforms?.android?.packageImportPath ?? '')?.[1],
    )
    .filter((cls): cls is string => cls !== undefined);
  const libraries = new Map<string, LinkedLibrary>();
  for (const [name, dep] of Object.entries(config.dependencies)) {
    const androidDir = dep.platforms?.android?.sourceDir;
    if (androidDir) libraries.set(androidDir, { name, androidDir });
  }
  for (const module of modules.modules) {
    for (const project of module.projects ?? []) {
      libraries.set(project.sourceDir, { name: module.packageName, androidDir: project.sourceDir });
    }
  }
  return { packages, libraries: [...libraries.values()] };
}

/** Temporary folders not yet removed, so an interrupted run can still remove them. */
const liveWorkDirs = new Set<string>();

/**
 * Copies the project's sources into a temporary folder, node_modules linked, not copied;
 * `dispose` removes the folder (and the link, never what it points to).
 */
export function copyProject(projectRoot: string): { workDir: string; dispose(): void } {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenqa-android-'));
  liveWorkDirs.add(workDir);
  const dispose = () => {
    fs.rmSync(workDir, { recursive: true, force: true });
    liveWorkDirs.delete(workDir);
  };
  try {
    for (const entry of fs.readdirSync(projectRoot)) {
      if (NOT_COPIED.has(entry)) continue;
      fs.cpSync(path.join(projectRoot, entry), path.join(workDir, entry), {
        recursive: true,
        filter: (src) => !src.split(path.sep).join('/').includes('/e2e/artifacts'),
      });
    }
    fs.symlinkSync(
      path.join(projectRoot, 'node_modules'),
      path.join(workDir, 'node_modules'),
      'dir',
    );
  } catch (error) {
    dispose();
    throw error;
  }
  return { workDir, dispose };
}

/** Copies the project into a temporary folder and runs prebuild there; `dispose` removes it. */
export async function prebuildInCopy(
  projectRoot: string,
  options: PrebuildOptions = {},
): Promise<PrebuildRun> {
  const timeoutMs = options.timeoutMs ?? 180_000;
  const { workDir, dispose } = copyProject(projectRoot);
  try {
    options.prepare?.(workDir);
    const env = {
      ...process.env,
      ...options.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
      workDir,
      env,
      timeoutMs,
    );
    const linked = await linkedAndroid(workDir, env, timeoutMs);
    return {
      workDir,
      androidDir: path.join(workDir, 'android'),
      linkedPackages: linked.packages,
      libraries: linked.libraries,
      dispose,
    };
  } catch (error) {
    dispose();
    throw error;
  }
}

const MARK: Record<CheckStatus, string> = { pass: 'PASS', warn: 'WARN', fail: 'FAIL' };

/** `--merged-manifest FILE`: checks a manifest Gradle merged on a machine with the Android SDK. */
function checkMergedManifestFile(file: string, packageId: string): number {
  const text = read(file);
  if (text === null) {
    console.error(`cannot read ${file}`);
    return 1;
  }
  const checked = [checkMergedManifest(text, packageId), checkMergedPermissions(text, packageId)];
  for (const r of checked) console.log(`${MARK[r.status]}  ${r.name}: ${r.detail}`);
  return checked.some((r) => r.status === 'fail') ? 1 : 0;
}

async function main(): Promise<number> {
  const started = Date.now();
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const keep = process.argv.includes('--keep');
  const mergedAt = process.argv.indexOf('--merged-manifest');
  if (mergedAt >= 0) {
    const file = process.argv[mergedAt + 1];
    if (!file) throw new Error('--merged-manifest needs the path of a merged AndroidManifest.xml');
    return checkMergedManifestFile(file, expectationsFor(projectRoot).packageId);
  }
  // The copy is generated elsewhere: a relative path to google-services.json means this project.
  const pushFile = googleServicesFile();
  const env: Record<string, string> =
    pushFile === undefined
      ? {}
      : { [GOOGLE_SERVICES_FILE_VARIABLE]: path.resolve(projectRoot, pushFile) };
  const expected = expectationsFor(projectRoot, env);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const dir of liveWorkDirs) fs.rmSync(dir, { recursive: true, force: true });
      process.exit(130);
    });
  }
  const prebuild = await prebuildInCopy(projectRoot, { env });
  let results: CheckResult[];
  try {
    results = checkAndroidProject(
      prebuild.androidDir,
      expected,
      prebuild.linkedPackages,
      prebuild.libraries,
    );
  } finally {
    if (!keep) prebuild.dispose();
  }
  for (const r of results) console.log(`${MARK[r.status]}  ${r.name}: ${r.detail}`);
  const count = (status: CheckStatus) => results.filter((r) => r.status === status).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (keep) console.log(`generated project kept in ${prebuild.workDir}`);
  console.log(
    `${count('pass')} passed, ${count('warn')} warnings, ${count('fail')} failed (${seconds} s)`,
  );
  return count('fail') === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
