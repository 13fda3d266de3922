/**
 * The app's own changes to the generated Android project (`expo prebuild`):
 *
 * - MainActivity registers the root component under the name the JS registers (`name` in
 *   app.json), instead of the template's "main".
 * - MainActivity forwards configuration changes as the "onConfigurationChanged" broadcast that
 *   react-native-orientation-locker listens for; MainApplication registers its lifecycle hooks.
 * - MainApplication starts the analytics SDK behind `webengageBridge`. Its license code is read by
 *   Gradle at build time from ZENQA_WEBENGAGE_LICENSE_CODE (the same variable that sets the app
 *   setting `webengage_license_code`) into `BuildConfig`; it is never written into the project.
 * - Release builds are signed with the upload key named by ZENQA_UPLOAD_* build values, never a
 *   password in the project; without them Gradle warns and falls back to the debug key.
 *
 * - The manifest keeps the learner's data on the device: no backup (`allowBackup` off, and backup
 *   and device-transfer rules that exclude every storage domain, because Android 12 and later
 *   still move data between devices when only `allowBackup` is off), no cleartext traffic in
 *   release builds (`usesCleartextTraffic="false"`; the debug source sets of the template turn it
 *   back on for Metro and the demo platform), and no component open to other apps except the
 *   launcher activity.
 *
 * Google Sign-In needs nothing here on Android: its library is autolinked and the web client id
 * (setting `google_web_client_id`) is handed to `GoogleSignin.configure` at run time.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
  withMainApplication,
} from 'expo/config-plugins';

/** The environment variable (or Gradle property) that carries the analytics license code. */
export const LICENSE_CODE_VARIABLE = 'ZENQA_WEBENGAGE_LICENSE_CODE';

/** The build values that name the release upload key. */
export const UPLOAD_KEY_VARIABLES = {
  storeFile: 'ZENQA_UPLOAD_STORE_FILE',
  storePassword: 'ZENQA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZENQA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZENQA_UPLOAD_KEY_PASSWORD',
} as const;

/** Lines between these markers are ours; a second prebuild replaces them instead of adding more. */
function marked(tag: string, body: string, indent: string): string {
  return [`${indent}// @zenqa-begin ${tag}`, body, `${indent}// @zenqa-end ${tag}`].join('\n');
}

function withoutBlock(src: string, tag: string): string {
  const block = new RegExp(
    `[ \\t]*// @zenqa-begin ${tag}\\n[\\s\\S]*?// @zenqa-end ${tag}\\n`,
    'g',
  );
  return src.replace(block, '');
}

/** Inserts `block` (with its markers) on a new line after the first match of `anchor`. */
function insertAfter(
  src: string,
  anchor: RegExp,
  tag: string,
  block: string,
  file: string,
): string {
  const clean = withoutBlock(src, tag);
  const match = anchor.exec(clean);
  if (!match) throw new Error(`withZenqaAndroid: ${file} has no ${anchor}; the template changed`);
  const at = match.index + match[0].length;
  return `${clean.slice(0, at)}\n${block}${clean.slice(at)}`;
}

/** Inserts `block` (with its markers) as whole lines before the first match of `anchor`. */
function insertBefore(
  src: string,
  anchor: RegExp,
  tag: string,
  block: string,
  file: string,
): string {
  const clean = withoutBlock(src, tag);
  const match = anchor.exec(clean);
  if (!match) throw new Error(`withZenqaAndroid: ${file} has no ${anchor}; the template changed`);
  return `${clean.slice(0, match.index)}${block}\n${clean.slice(match.index)}`;
}

/** Adds Kotlin imports that are not there yet, after the last import line. */
function addKotlinImports(src: string, imports: string[]): string {
  const missing = imports.filter((name) => !new RegExp(`^import ${name}$`, 'm').test(src));
  if (missing.length === 0) return src;
  const lines = src.split('\n');
  const last = lines.reduce((found, line, i) => (line.startsWith('import ') ? i : found), -1);
  if (last < 0) throw new Error('withZenqaAndroid: no import section found');
  lines.splice(last + 1, 0, ...missing.map((name) => `import ${name}`));
  return lines.join('\n');
}

function assertKotlin(language: string, file: string): void {
  if (language !== 'kt') {
    throw new Error(`withZenqaAndroid: expects a Kotlin ${file}, got ${language}`);
  }
}

export function setMainComponentName(src: string, name: string): string {
  const declaration = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
  if (!declaration.test(src)) {
    throw new Error('withZenqaAndroid: MainActivity has no getMainComponentName() to patch');
  }
  return src.replace(declaration, `$1${JSON.stringify(name)}`);
}

export function addConfigurationBroadcast(src: string): string {
  const method = [
    '  override fun onConfigurationChanged(newConfig: Configuration) {',
    '    super.onConfigurationChanged(newConfig)',
    '    // react-native-orientation-locker reports orientation changes from this broadcast.',
    '    val intent = Intent("onConfigurationChanged")',
    '    intent.setPackage(packageName)',
    '    intent.putExtra("newConfig", newConfig)',
    '    sendBroadcast(intent)',
    '  }',
  ].join('\n');
  const withImports = addKotlinImports(src, [
    'android.content.Intent',
    'android.content.res.Configuration',
  ]);
  // The method goes last in the class, whose end is the file's last lone closing brace.
  return insertBefore(
    withImports,
    /^\}\s*$(?![\s\S]*^\})/m,
    'orientation',
    marked('orientation', method, '  '),
    'MainActivity',
  );
}

export function addApplicationStartup(src: string): string {
  const analytics = [
    '    // Analytics: the bridge registers its callbacks before the SDK starts. The SDK starts only',
    `    // with a license code, which Gradle reads from ${LICENSE_CODE_VARIABLE} when it builds.`,
    '    WebengageBridge.getInstance()',
    '    if (BuildConfig.WEBENGAGE_LICENSE_CODE.isNotEmpty()) {',
    '      val webEngageConfig = WebEngageConfig.Builder()',
    '        .setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)',
    '        .setDebugMode(BuildConfig.DEBUG)',
    '        .build()',
    '      registerActivityLifecycleCallbacks(WebEngageActivityLifeCycleCallbacks(this, webEngageConfig))',
    '    }',
  ].join('\n');
  const orientation = [
    '    // The orientation locker follows the activity lifecycle to pause and resume its listeners.',
    '    registerActivityLifecycleCallbacks(OrientationActivityLifecycle.getInstance())',
  ].join('\n');
  const superCall = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)/;
  let out = addKotlinImports(src, [
    'com.webengage.WebengageBridge',
    'com.webengage.sdk.android.WebEngageActivityLifeCycleCallbacks',
    'com.webengage.sdk.android.WebEngageConfig',
    'org.wonday.orientation.OrientationActivityLifecycle',
  ]);
  // Both blocks go right after super.onCreate(); inserting orientation first keeps analytics on top.
  out = insertAfter(
    out,
    superCall,
    'orientation',
    marked('orientation', orientation, '    '),
    'MainApplication',
  );
  out = insertAfter(
    out,
    superCall,
    'analytics',
    marked('analytics', analytics, '    '),
    'MainApplication',
  );
  return out;
}

export function addBuildValues(src: string): string {
  const up = UPLOAD_KEY_VARIABLES;
  const values = [
    '// Values that exist only where the app is built: the environment, or a Gradle property of the',
    '// same name (e.g. in ~/.gradle/gradle.properties). They are never written into this project.',
    "def zenqaBuildValue = { String name -> (System.getenv(name) ?: findProperty(name) ?: '').toString() }",
    `def zenqaWebengageLicenseCode = zenqaBuildValue('${LICENSE_CODE_VARIABLE}')`,
    'if (!(zenqaWebengageLicenseCode ==~ /[A-Za-z0-9~_.:-]*/)) {',
    `    throw new GradleException('${LICENSE_CODE_VARIABLE} holds characters a license code never has')`,
    '}',
    'if (zenqaWebengageLicenseCode.isEmpty()) {',
    `    logger.warn('zenqa: ${LICENSE_CODE_VARIABLE} is not set: this build starts no analytics')`,
    '}',
    `def zenqaUploadStoreFile = zenqaBuildValue('${up.storeFile}')`,
    "def zenqaBuildsRelease = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }",
    'if (zenqaUploadStoreFile.isEmpty() && zenqaBuildsRelease) {',
    `    logger.warn('zenqa: ${up.storeFile} is not set: release builds are signed with the debug key')`,
    '}',
  ].join('\n');
  const field =
    '        buildConfigField "String", "WEBENGAGE_LICENSE_CODE", "\\"${zenqaWebengageLicenseCode}\\""';
  const releaseSigning = [
    '        if (!zenqaUploadStoreFile.isEmpty()) {',
    '            release {',
    '                storeFile file(zenqaUploadStoreFile)',
    `                storePassword zenqaBuildValue('${up.storePassword}')`,
    `                keyAlias zenqaBuildValue('${up.keyAlias}')`,
    `                keyPassword zenqaBuildValue('${up.keyPassword}')`,
    '            }',
    '        }',
  ].join('\n');

  let out = insertBefore(
    src,
    /^android \{/m,
    'build-values',
    marked('build-values', values, ''),
    'app/build.gradle',
  );
  out = insertAfter(
    out,
    /^[ \t]*versionName .*$/m,
    'license-code',
    marked('license-code', field, '        '),
    'app/build.gradle',
  );
  out = insertAfter(
    out,
    /signingConfigs \{\n\s*debug \{[^}]*\}/,
    'release-signing',
    marked('release-signing', releaseSigning, '        '),
    'app/build.gradle',
  );
  const releaseLine =
    'signingConfig zenqaUploadStoreFile.isEmpty() ? signingConfigs.debug : signingConfigs.release';
  if (out.includes(releaseLine)) return out;
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out)) {
    throw new Error('withZenqaAndroid: app/build.gradle has no release signing line to patch');
  }
  return out.replace(releaseType, `$1${releaseLine}`);
}

/** Every storage domain of an app; the backup rules exclude them all. */
export const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** Resource names (res/xml) of the backup rules: Android 11 and lower, Android 12 and later. */
export const BACKUP_RULES = 'zenqa_backup_rules';
export const DATA_EXTRACTION_RULES = 'zenqa_data_extraction_rules';

function excludeAll(indent: string): string {
  return STORAGE_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join(
    '\n',
  );
}

/** Full-backup rules (Android 6 to 11) that leave nothing to back up. */
export function backupRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- zenqa: the stored session and the saved content never leave the device. -->',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** Data-extraction rules (Android 12 and later): neither cloud backup nor device transfer. */
export function dataExtractionRulesXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- zenqa: the stored session and the saved content never leave the device. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

type ManifestComponent = { $: Record<string, string | undefined>; 'intent-filter'?: unknown[] };

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;

/** Whether a component is the launcher entry (MAIN action, LAUNCHER category). */
function isLauncher(component: ManifestComponent): boolean {
  const filters = (component['intent-filter'] ?? []) as {
    action?: { $: Record<string, string> }[];
    category?: { $: Record<string, string> }[];
  }[];
  return filters.some(
    (filter) =>
      (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN') &&
      (filter.category ?? []).some(
        (c) => c.$['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * The application element: backup off with rules that exclude everything, release traffic over
 * https only, and every component other than the launcher closed to other apps.
 */
export function hardenManifest(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  application.$['android:usesCleartextTraffic'] = 'false';
  delete application.$['android:networkSecurityConfig'];
  const app = application as unknown as Record<string, ManifestComponent[] | undefined>;
  for (const kind of COMPONENT_KINDS) {
    for (const component of app[kind] ?? []) {
      if (!isLauncher(component)) component.$['android:exported'] = 'false';
    }
  }
  return manifest;
}

/** The name index.ts hands to AppRegistry: `name` at the top of app.json. */
export function registeredComponentName(projectRoot: string): string {
  const appJson: unknown = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  const name = (appJson as { name?: unknown }).name;
  if (typeof name !== 'string' || name === '') {
    throw new Error(
      'withZenqaAndroid: app.json needs the top-level "name" that index.ts registers',
    );
  }
  return name;
}

const withZenqaAndroid: ConfigPlugin = (config) => {
  config = withMainActivity(config, (cfg) => {
    assertKotlin(cfg.modResults.language, 'MainActivity');
    const name = registeredComponentName(cfg.modRequest.projectRoot);
    cfg.modResults.contents = addConfigurationBroadcast(
      setMainComponentName(cfg.modResults.contents, name),
    );
    return cfg;
  });
  config = withMainApplication(config, (cfg) => {
    assertKotlin(cfg.modResults.language, 'MainApplication');
    cfg.modResults.contents = addApplicationStartup(cfg.modResults.contents);
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = hardenManifest(cfg.modResults);
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const xmlDir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(xmlDir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return Promise.resolve(cfg);
    },
  ]);
  config = withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withZenqaAndroid: expects a Groovy app/build.gradle');
    }
    cfg.modResults.contents = addBuildValues(cfg.modResults.contents);
    return cfg;
  });
  return config;
};

export default withZenqaAndroid;
