// Tests of the Android project checker: on a small hand-made generated tree, broken one fault at
// a time, and on real prebuilds of this project (one right, one deliberately wrong).
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { execFileSync } from 'node:child_process';

import {
  type AndroidExpectations,
  type LinkedLibrary,
  REQUIRED_NATIVE_PACKAGES,
  SHARE_RECEIVER,
  checkAndroidProject,
  checkMergedManifest,
  checkMergedPermissions,
  expectationsFor,
  failedChecks,
  prebuildInCopy,
} from './check-android';
import { hardenManifest, STORAGE_DOMAINS } from '../plugins/withZenqaAndroid';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const expected: AndroidExpectations = {
  mainComponentName: 'zenqa',
  appLabel: 'zenqa',
  packageId: 'app.zenqa.learner',
  versionName: '1.2.3',
  versionCode: 10203,
  googleWebClientId: 'zenqa-test.apps.googleusercontent.com',
  webengageLicenseCode: '',
  webengageLicenseDefault: '',
  googleServicesFile: '',
};

const allLinked = Object.values(REQUIRED_NATIVE_PACKAGES);

/**
 * A generated tree: paths relative to the android folder, and `lib:NAME/...` for the android
 * folder of a linked library as installed.
 */
type Files = Record<string, string | Buffer>;

const excludeAll = (indent: string) =>
  STORAGE_DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="."/>`).join('\n');

const SHARE_LIBRARY = path.join(projectRoot, 'node_modules/react-native-share/android');
const NOTIFICATIONS_LIBRARY = path.join(projectRoot, 'node_modules/expo-notifications/android');
const installed = (dir: string, rel: string) => fs.readFileSync(path.join(dir, rel), 'utf8');

/** react-native-share's chooser receiver as the library ships it, without patches/ applied. */
function unpatchedShareReceiver(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenqa-unpatched-'));
  tempDirs.push(dir);
  const file = path.join(dir, 'node_modules/react-native-share/android', SHARE_RECEIVER);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.copyFileSync(path.join(SHARE_LIBRARY, SHARE_RECEIVER), file);
  const patch = path.join(projectRoot, 'patches/react-native-share+12.3.1.patch');
  // Outside any repository, so git applies the patch as a plain patch tool.
  execFileSync('git', ['apply', '--reverse', patch], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(dir) },
  });
  return fs.readFileSync(file, 'utf8');
}

/** A generated tree trimmed to what the checks read, as the app's plugin leaves it. */
function goodTree(): Files {
  return {
    'app/build.gradle': `
def zenqaBuildValue = { String name -> (System.getenv(name) ?: findProperty(name) ?: '').toString() }
def zenqaWebengageLicenseCode = zenqaBuildValue('ZENQA_WEBENGAGE_LICENSE_CODE')
def zenqaUploadStoreFile = zenqaBuildValue('ZENQA_UPLOAD_STORE_FILE')
android {
    defaultConfig {
        applicationId 'app.zenqa.learner'
        versionCode 10203
        versionName "1.2.3"
        buildConfigField "String", "WEBENGAGE_LICENSE_CODE", "\\"\${zenqaWebengageLicenseCode}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        if (!zenqaUploadStoreFile.isEmpty()) {
            release {
                storeFile file(zenqaUploadStoreFile)
                storePassword zenqaBuildValue('ZENQA_UPLOAD_STORE_PASSWORD')
            }
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig zenqaUploadStoreFile.isEmpty() ? signingConfigs.debug : signingConfigs.release
        }
    }
}
`,
    'app/debug.keystore': Buffer.from([0xfe, 0xed, 0xfe, 0xed, 0, 0, 0, 2]),
    'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="false" android:fullBackupContent="@xml/zenqa_backup_rules" android:dataExtractionRules="@xml/zenqa_data_extraction_rules" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <activity android:name=".MainActivity" android:configChanges="keyboard|orientation|screenSize|uiMode" android:exported="true" android:screenOrientation="unspecified">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
    'app/src/debug/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/>
</manifest>`,
    'app/src/main/res/xml/zenqa_backup_rules.xml': `<full-backup-content>\n${excludeAll('  ')}\n</full-backup-content>`,
    'app/src/main/res/xml/zenqa_data_extraction_rules.xml': `<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>`,
    'app/src/main/res/values/strings.xml':
      '<resources>\n  <string name="app_name">zenqa</string>\n</resources>',
    'app/src/main/res/values/colors.xml':
      '<resources>\n  <color name="notification_icon_color">#03417a</color>\n</resources>',
    'app/src/main/java/app/zenqa/learner/MainActivity.kt': `package app.zenqa.learner

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "zenqa"

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    val intent = Intent("onConfigurationChanged")
    intent.putExtra("newConfig", newConfig)
    sendBroadcast(intent)
  }
}
`,
    'app/src/main/java/app/zenqa/learner/MainApplication.kt': `package app.zenqa.learner

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    WebengageBridge.getInstance()
    if (BuildConfig.WEBENGAGE_LICENSE_CODE.isNotEmpty()) {
      val webEngageConfig = WebEngageConfig.Builder()
        .setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)
        .build()
      registerActivityLifecycleCallbacks(WebEngageActivityLifeCycleCallbacks(this, webEngageConfig))
    }
    registerActivityLifecycleCallbacks(OrientationActivityLifecycle.getInstance())
    loadReactNative(this)
  }
}
`,
    // The installed libraries (the share library with patches/ applied by npm ci).
    [`lib:react-native-share/${SHARE_RECEIVER}`]: installed(SHARE_LIBRARY, SHARE_RECEIVER),
    'lib:react-native-share/src/main/AndroidManifest.xml': installed(
      SHARE_LIBRARY,
      'src/main/AndroidManifest.xml',
    ),
    'lib:expo-notifications/build.gradle': installed(NOTIFICATIONS_LIBRARY, 'build.gradle'),
    'lib:expo-notifications/src/main/AndroidManifest.xml': installed(
      NOTIFICATIONS_LIBRARY,
      'src/main/AndroidManifest.xml',
    ),
  };
}

/** A throwaway Firebase project file for the app's package, as the build environment gives it. */
function googleServicesJson(packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: '100200300400', project_id: 'zenqa-throwaway' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:100200300400:android:00aa11bb22cc33dd',
          android_client_info: { package_name: packageName },
        },
        api_key: [{ current_key: 'AIzaSyA0throwawayKEYthrowawayKEYthrow00' }],
      },
    ],
    configuration_version: '1',
  });
}

/** The good tree with the push wiring prebuild adds when google-services.json is given. */
function pushTree(): Files {
  const files = goodTree();
  files['app/google-services.json'] = googleServicesJson('app.zenqa.learner');
  files['build.gradle'] =
    "buildscript {\n  dependencies {\n        classpath 'com.google.gms:google-services:4.4.4'\n    classpath('com.android.tools.build:gradle')\n  }\n}\n";
  files[GRADLE] = `${String(files[GRADLE])}\napply plugin: 'com.google.gms.google-services'`;
  return files;
}

const tempDirs: string[] = [];
after(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

function writeTree(files: Files): { androidDir: string; libraries: LinkedLibrary[] } {
  const dir = tempDir('zenqa-check-fixture-');
  const libraries = new Map<string, LinkedLibrary>();
  for (const [key, content] of Object.entries(files)) {
    const lib = /^lib:([^/]+)\/(.*)$/.exec(key);
    const file = lib
      ? path.join(dir, 'libs', lib[1] ?? '', lib[2] ?? '')
      : path.join(dir, 'android', key);
    if (lib?.[1]) {
      libraries.set(lib[1], { name: lib[1], androidDir: path.join(dir, 'libs', lib[1]) });
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  return { androidDir: path.join(dir, 'android'), libraries: [...libraries.values()] };
}

function check(files: Files, expect: Partial<AndroidExpectations> = {}, linked = allLinked) {
  const { androidDir, libraries } = writeTree(files);
  return checkAndroidProject(androidDir, { ...expected, ...expect }, linked, libraries);
}

/** A google-services.json handed over by the build environment, outside the tree. */
function givenGoogleServices(packageName = 'app.zenqa.learner'): string {
  const file = path.join(tempDir('zenqa-push-'), 'google-services.json');
  fs.writeFileSync(file, googleServicesJson(packageName));
  return file;
}

const ACTIVITY = 'app/src/main/java/app/zenqa/learner/MainActivity.kt';
const APPLICATION = 'app/src/main/java/app/zenqa/learner/MainApplication.kt';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const GRADLE = 'app/build.gradle';
const BACKUP_RULES = 'app/src/main/res/xml/zenqa_backup_rules.xml';
const EXTRACTION_RULES = 'app/src/main/res/xml/zenqa_data_extraction_rules.xml';
const SHARE_SOURCE = `lib:react-native-share/${SHARE_RECEIVER}`;
const SHARE_MANIFEST = 'lib:react-native-share/src/main/AndroidManifest.xml';
const NOTIFICATIONS_MANIFEST = 'lib:expo-notifications/src/main/AndroidManifest.xml';

function edit(files: Files, rel: string, from: string | RegExp, to: string): void {
  const before = String(files[rel]);
  const after = before.replace(from, to);
  assert.notEqual(after, before, `fixture edit of ${rel} changed nothing`);
  files[rel] = after;
}

describe('checkAndroidProject on a hand-made tree', () => {
  test('a right tree passes, with only a warning for the missing license code', () => {
    const results = check(goodTree());
    assert.deepEqual(failedChecks(results), []);
    const license = results.find((r) => r.name === 'analytics license code');
    assert.equal(license?.status, 'warn');
    assert.match(license?.detail ?? '', /ZENQA_WEBENGAGE_LICENSE_CODE is not set/);
    const push = results.find((r) => r.name === 'push notifications');
    assert.equal(push?.status, 'warn');
    assert.match(push?.detail ?? '', /ZENQA_GOOGLE_SERVICES_FILE is not set/);
  });

  const faults: {
    fault: string;
    /** The right tree to break (the good tree unless given). */
    base?: () => Files;
    breakTree?: (files: Files) => void;
    expect?: Partial<AndroidExpectations>;
    linked?: string[];
    failed: string[];
  }[] = [
    {
      fault: 'the template main component name is left in place',
      breakTree: (f) => edit(f, ACTIVITY, '= "zenqa"', '= "main"'),
      failed: ['main component name'],
    },
    {
      fault: 'the applicationId is not the store package id',
      breakTree: (f) => edit(f, GRADLE, "'app.zenqa.learner'", "'com.anonymous.zenqa'"),
      failed: ['store package id'],
    },
    {
      fault: 'the label differs from the display name',
      breakTree: (f) =>
        edit(f, 'app/src/main/res/values/strings.xml', '>zenqa<', '>Zenqa Learner<'),
      failed: ['app label'],
    },
    {
      fault: 'the version code is not derived from the version',
      breakTree: (f) => edit(f, GRADLE, 'versionCode 10203', 'versionCode 1'),
      failed: ['version'],
    },
    {
      fault: 'the manifest pins portrait',
      breakTree: (f) =>
        edit(f, MANIFEST, 'screenOrientation="unspecified"', 'screenOrientation="portrait"'),
      failed: ['orientation not pinned'],
    },
    {
      fault: 'rotation restarts the activity',
      breakTree: (f) => edit(f, MANIFEST, '|orientation|screenSize', ''),
      failed: ['orientation not pinned'],
    },
    {
      fault: 'the orientation locker gets no configuration broadcast',
      breakTree: (f) =>
        edit(f, ACTIVITY, /\n {2}override fun onConfigurationChanged[\s\S]*?\n {2}\}\n/, ''),
      failed: ['orientation hooks'],
    },
    {
      fault: 'the analytics SDK is given a literal key',
      breakTree: (f) =>
        edit(
          f,
          APPLICATION,
          'setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)',
          'setWebEngageKey("in~8c2a91f0")',
        ),
      failed: ['analytics SDK start', 'no key or password literal'],
    },
    {
      fault: 'the analytics SDK is never started',
      breakTree: (f) => edit(f, APPLICATION, /\n {4}WebengageBridge[\s\S]*?\n {4}\}/, ''),
      failed: ['analytics SDK start'],
    },
    {
      fault: 'the given license code ends up in a generated file',
      breakTree: (f) =>
        edit(
          f,
          'app/src/main/res/values/strings.xml',
          '</resources>',
          '  <string name="we">zq~77d1e</string>\n</resources>',
        ),
      expect: { webengageLicenseCode: 'zq~77d1e' },
      failed: ['no key or password literal'],
    },
    {
      fault: 'app.config.ts carries a default license code',
      expect: { webengageLicenseDefault: 'in~8c2a91f0', webengageLicenseCode: 'in~8c2a91f0' },
      failed: ['analytics license code'],
    },
    {
      fault: 'release builds are signed with the debug key by a password in the file',
      breakTree: (f) => {
        edit(
          f,
          GRADLE,
          /signingConfig zenqaUploadStoreFile[^\n]*/,
          'signingConfig signingConfigs.debug',
        );
        edit(
          f,
          GRADLE,
          "storePassword zenqaBuildValue('ZENQA_UPLOAD_STORE_PASSWORD')",
          "storePassword 'hunter22'",
        );
      },
      failed: ['release signing', 'no key or password literal'],
    },
    {
      fault: 'an upload keystore is left in the tree',
      breakTree: (f) => {
        f['app/upload.jks'] = Buffer.from([0xfe, 0xed, 0xfe, 0xed, 0, 1]);
      },
      failed: ['no key or password literal'],
    },
    {
      fault: 'Google Sign-In is not linked',
      linked: allLinked.filter((cls) => !cls.includes('googlesignin')),
      failed: ['Google Sign-In', 'native libraries linked'],
    },
    {
      fault: 'the web client id is not a Google client id',
      expect: { googleWebClientId: 'http://127.0.0.1:4700/demo/google' },
      failed: ['Google Sign-In'],
    },
    {
      fault: 'backups are allowed',
      breakTree: (f) => edit(f, MANIFEST, 'allowBackup="false"', 'allowBackup="true"'),
      failed: ['no backup'],
    },
    {
      fault: 'there are no data-extraction rules (Android 12 device transfer)',
      breakTree: (f) =>
        edit(f, MANIFEST, ' android:dataExtractionRules="@xml/zenqa_data_extraction_rules"', ''),
      failed: ['no backup'],
    },
    {
      fault: 'device transfer takes the shared preferences along',
      breakTree: (f) =>
        edit(
          f,
          EXTRACTION_RULES,
          /<device-transfer>\n {4}<exclude domain="root" path="."\/>/,
          '<device-transfer>\n    <include domain="sharedpref" path="."/>',
        ),
      failed: ['no backup'],
    },
    {
      fault: 'the full-backup rules leave the databases in',
      breakTree: (f) => edit(f, BACKUP_RULES, /\n {2}<exclude domain="database" path="."\/>/, ''),
      failed: ['no backup'],
    },
    {
      fault: 'release builds allow cleartext',
      breakTree: (f) =>
        edit(f, MANIFEST, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'the main manifest leaves cleartext to the platform default',
      breakTree: (f) => edit(f, MANIFEST, ' android:usesCleartextTraffic="false"', ''),
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'a network security config permits cleartext in every build',
      breakTree: (f) => {
        edit(
          f,
          MANIFEST,
          'usesCleartextTraffic="false"',
          'usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
        );
        f['app/src/main/res/xml/network.xml'] =
          '<network-security-config>\n  <base-config cleartextTrafficPermitted="true"/>\n</network-security-config>';
      },
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'a release source set turns cleartext on',
      breakTree: (f) => {
        f['app/src/release/AndroidManifest.xml'] = String(f['app/src/debug/AndroidManifest.xml']);
      },
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'a linked library turns cleartext on',
      breakTree: (f) =>
        edit(
          f,
          SHARE_MANIFEST,
          '<application>',
          '<application android:usesCleartextTraffic="true">',
        ),
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'debug builds cannot reach the demo platform',
      breakTree: (f) =>
        edit(
          f,
          'app/src/debug/AndroidManifest.xml',
          'usesCleartextTraffic="true"',
          'tools:ignore="x"',
        ),
      failed: ['cleartext only in debug builds'],
    },
    {
      fault: 'the app exports a second activity',
      breakTree: (f) =>
        edit(
          f,
          MANIFEST,
          '  </application>',
          '    <activity android:name=".ShareTargetActivity" android:exported="true"/>\n  </application>',
        ),
      failed: ['exported components'],
    },
    {
      fault: 'the launcher activity is not exported',
      breakTree: (f) => edit(f, MANIFEST, 'android:exported="true"', 'android:exported="false"'),
      failed: ['exported components'],
    },
    {
      fault: 'a linked library exports a receiver',
      breakTree: (f) =>
        edit(
          f,
          NOTIFICATIONS_MANIFEST,
          /<receiver\b([^>]*?)android:exported="false"/,
          '<receiver$1android:exported="true"',
        ),
      failed: ['exported components'],
    },
    {
      fault: 'a linked library has a service with an intent filter and no exported flag',
      breakTree: (f) =>
        edit(
          f,
          SHARE_MANIFEST,
          '</application>',
          '<service android:name=".Sync"><intent-filter><action android:name="cl.json.SYNC"/></intent-filter></service>\n    </application>',
        ),
      failed: ['exported components'],
    },
    {
      fault: 'the share library sends the chooser callback to its class again',
      breakTree: (f) =>
        edit(
          f,
          SHARE_SOURCE,
          'intent.setPackage(reactContext.getPackageName());',
          'intent.setPackage(reactContext.getPackageName());\n        intent.setClass(reactContext.getApplicationContext(), TargetChosenReceiver.class);',
        ),
      failed: ['share reports the chosen app'],
    },
    {
      fault: 'the share library makes the chooser callback immutable again',
      breakTree: (f) =>
        edit(f, SHARE_SOURCE, /PendingIntent\.FLAG_MUTABLE\b/, 'PendingIntent.FLAG_IMMUTABLE'),
      failed: ['share reports the chosen app'],
    },
    {
      fault: 'the share library registers its receiver open to other apps',
      breakTree: (f) =>
        edit(f, SHARE_SOURCE, 'Context.RECEIVER_NOT_EXPORTED', 'Context.RECEIVER_EXPORTED'),
      failed: ['share reports the chosen app'],
    },
    {
      fault: 'the share library is not linked',
      breakTree: (f) => {
        delete f[SHARE_SOURCE];
        delete f[SHARE_MANIFEST];
      },
      failed: ['share reports the chosen app'],
    },
    {
      fault: 'a google-services.json is in the tree without the variable (a committed one)',
      base: pushTree,
      failed: ['push notifications', 'no key or password literal'],
    },
    {
      fault: 'the given google-services.json did not reach the tree',
      base: pushTree,
      breakTree: (f) => {
        delete f['app/google-services.json'];
      },
      expect: { googleServicesFile: givenGoogleServices() },
      failed: ['push notifications'],
    },
    {
      fault: 'the given google-services.json is for another package',
      base: pushTree,
      breakTree: (f) => {
        f['app/google-services.json'] = googleServicesJson('org.example.other');
      },
      expect: { googleServicesFile: givenGoogleServices('org.example.other') },
      failed: ['push notifications'],
    },
    {
      fault: 'the google-services Gradle plugin is not applied',
      base: pushTree,
      breakTree: (f) => edit(f, GRADLE, "\napply plugin: 'com.google.gms.google-services'", ''),
      expect: { googleServicesFile: givenGoogleServices() },
      failed: ['push notifications'],
    },
    {
      fault: 'no linked library handles Firebase messages',
      base: pushTree,
      breakTree: (f) =>
        edit(f, NOTIFICATIONS_MANIFEST, /com\.google\.firebase\.MESSAGING_EVENT/, 'x'),
      expect: { googleServicesFile: givenGoogleServices() },
      failed: ['push notifications'],
    },
    {
      fault: 'the app manifest asks for a permission the app does not use',
      breakTree: (f) =>
        edit(
          f,
          MANIFEST,
          '  <application ',
          '  <uses-permission android:name="android.permission.CAMERA"/>\n  <application ',
        ),
      failed: ['release permissions'],
    },
    {
      fault: "a linked library's unused permission is no longer blocked",
      breakTree: (f) =>
        edit(
          f,
          MANIFEST,
          /\n {2}<uses-permission android:name="android\.permission\.RECEIVE_BOOT_COMPLETED"[^>]*>/,
          '',
        ),
      failed: ['release permissions'],
    },
    {
      fault: 'a linked library adds a permission the app does not use',
      breakTree: (f) =>
        edit(
          f,
          SHARE_MANIFEST,
          '</manifest>',
          '  <uses-permission-sdk-23\n    android:name="android.permission.READ_CONTACTS" />\n</manifest>',
        ),
      failed: ['release permissions'],
    },
  ];

  for (const { fault, base, breakTree, expect, linked, failed } of faults) {
    test(`reports ${failed.join(' and ')} when ${fault}`, () => {
      const files = base?.() ?? goodTree();
      breakTree?.(files);
      const results = check(files, expect, linked);
      assert.deepEqual(failedChecks(results).sort(), [...failed].sort());
    });
  }

  test('a given license code that stays out of the tree passes', () => {
    const results = check(goodTree(), { webengageLicenseCode: 'zq~77d1e' });
    assert.deepEqual(failedChecks(results), []);
    assert.equal(results.find((r) => r.name === 'analytics license code')?.status, 'pass');
  });

  test('the share library as published, without patches/, fails the share check', () => {
    const files = goodTree();
    const published = unpatchedShareReceiver();
    assert.notEqual(published, files[SHARE_SOURCE], 'the patch changes the installed library');
    files[SHARE_SOURCE] = published;
    const results = check(files);
    assert.deepEqual(failedChecks(results), ['share reports the chosen app']);
    const detail = results.find((r) => r.name === 'share reports the chosen app')?.detail ?? '';
    assert.match(detail, /sent to a class/);
    assert.match(detail, /not a mutable PendingIntent/);
    assert.match(detail, /open to other apps/);
  });

  test('a library component the app manifest closes again passes', () => {
    const files = goodTree();
    edit(
      files,
      NOTIFICATIONS_MANIFEST,
      /<receiver\b([^>]*?)android:exported="false"/,
      '<receiver$1android:exported="true"',
    );
    const receiver = /<receiver\b[^>]*android:name="([^"]+)"/.exec(
      String(files[NOTIFICATIONS_MANIFEST]),
    )?.[1];
    assert.ok(receiver?.startsWith('.'), 'the library names its receiver relative to its package');
    edit(
      files,
      MANIFEST,
      '  </application>',
      `    <receiver android:name="expo.modules.notifications${receiver}" android:exported="false" tools:replace="android:exported"/>\n  </application>`,
    );
    assert.deepEqual(failedChecks(check(files)), []);
  });

  test('a given google-services.json wired for push passes, its API key included', () => {
    const results = check(pushTree(), { googleServicesFile: givenGoogleServices() });
    assert.deepEqual(failedChecks(results), []);
    assert.equal(results.find((r) => r.name === 'push notifications')?.status, 'pass');
  });

  test('a merged manifest from a real build is checked for exported components', () => {
    const manifest = String(goodTree()[MANIFEST]);
    assert.equal(checkMergedManifest(manifest, 'app.zenqa.learner').status, 'pass');
    const merged = manifest.replace(
      '  </application>',
      '    <receiver android:name="com.vendor.sdk.InstallReceiver" android:exported="true"><intent-filter><action android:name="com.android.vending.INSTALL_REFERRER"/></intent-filter></receiver>\n  </application>',
    );
    const checked = checkMergedManifest(merged, 'app.zenqa.learner');
    assert.equal(checked.status, 'fail');
    assert.match(checked.detail, /exports receiver com\.vendor\.sdk\.InstallReceiver/);
  });

  test('the release permissions are named with where they come from; debug-only ones do not count', () => {
    const right = check(goodTree()).find((r) => r.name === 'release permissions');
    assert.equal(right?.status, 'pass');
    assert.equal(right?.detail, 'only ones the app uses: INTERNET, POST_NOTIFICATIONS');
    const files = goodTree();
    // Asked for by the app manifest instead of removed, and by a library too.
    edit(
      files,
      MANIFEST,
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    );
    edit(
      files,
      NOTIFICATIONS_MANIFEST,
      '</manifest>',
      '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>',
    );
    const wrong = check(files).find((r) => r.name === 'release permissions');
    assert.equal(wrong?.status, 'fail');
    assert.match(
      wrong?.detail ?? '',
      /not used by the app: android\.permission\.SYSTEM_ALERT_WINDOW \(the app manifest, expo-notifications\); block each in app\.json/,
    );
  });

  test('a merged manifest from a real build is checked for permissions', () => {
    const manifest = String(goodTree()[MANIFEST]).replace(
      '  <application ',
      [
        'android.permission.WAKE_LOCK',
        'com.google.android.c2dm.permission.RECEIVE',
        'app.zenqa.learner.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
      ]
        .map((name) => `  <uses-permission android:name="${name}"/>\n`)
        .join('') + '  <application ',
    );
    assert.equal(checkMergedPermissions(manifest, 'app.zenqa.learner').status, 'pass');
    for (const name of [
      'com.google.android.gms.permission.AD_ID',
      'org.example.other.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    ]) {
      const merged = manifest.replace(
        '  <application ',
        `  <uses-permission android:name="${name}"/>\n  <application `,
      );
      const checked = checkMergedPermissions(merged, 'app.zenqa.learner');
      assert.equal(checked.status, 'fail', name);
      assert.ok(checked.detail.includes(`${name} (the app manifest)`), checked.detail);
    }
  });

  test('names the file and line of a literal', () => {
    const files = goodTree();
    edit(
      files,
      APPLICATION,
      'setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)',
      'setWebEngageKey("in~8c2a91f0")',
    );
    const scan = check(files).find((r) => r.name === 'no key or password literal');
    assert.match(scan?.detail ?? '', /MainApplication\.kt:9 has a license key passed as text/);
  });
});

describe("the config plugin's manifest changes", () => {
  test('backup and cleartext off, and every component but the launcher closed', () => {
    const launcher = {
      $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
        },
      ],
    };
    const viewer = {
      $: { 'android:name': '.LinkViewer' },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }],
    };
    const receiver = { $: { 'android:name': 'com.vendor.Receiver', 'android:exported': 'true' } };
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              'android:allowBackup': 'true',
              'android:fullBackupContent': '@xml/secure_store_backup_rules',
              'android:networkSecurityConfig': '@xml/network_security_config',
            },
            activity: [launcher, viewer],
            receiver: [receiver],
          },
        ],
      },
    } as unknown as Parameters<typeof hardenManifest>[0];
    const application = hardenManifest(manifest).manifest.application?.[0];
    assert.deepEqual(application?.$, {
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/zenqa_backup_rules',
      'android:dataExtractionRules': '@xml/zenqa_data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
    });
    assert.equal(launcher.$['android:exported'], 'true');
    assert.equal((viewer.$ as Record<string, string>)['android:exported'], 'false');
    assert.equal(receiver.$['android:exported'], 'false');
  });
});

describe('checkAndroidProject on a real prebuild of this project', { timeout: 300_000 }, () => {
  test('the app config and plugin pass, and a given license code never reaches the tree', async () => {
    const env = {
      ZENQA_WEBENGAGE_LICENSE_CODE: 'zq~c4e8f1',
      ZENQA_GOOGLE_SERVICES_FILE: givenGoogleServices(),
    };
    const run = await prebuildInCopy(projectRoot, { env });
    try {
      const expectations = expectationsFor(projectRoot, env);
      const results = checkAndroidProject(
        run.androidDir,
        expectations,
        run.linkedPackages,
        run.libraries,
      );
      assert.deepEqual(failedChecks(results), []);
      assert.equal(results.find((r) => r.name === 'analytics license code')?.status, 'pass');
      assert.equal(results.find((r) => r.name === 'push notifications')?.status, 'pass');
      const gradle = fs.readFileSync(path.join(run.androidDir, 'app/build.gradle'), 'utf8');
      assert.ok(gradle.includes(`applicationId '${expectations.packageId}'`));
    } finally {
      run.dispose();
    }
    assert.equal(fs.existsSync(run.workDir), false, 'the temporary folder is removed');
    assert.equal(
      fs.existsSync(path.join(projectRoot, 'node_modules/expo')),
      true,
      'node_modules is untouched',
    );
  });

  test('a wrong package id and a missing app plugin are reported', async () => {
    const run = await prebuildInCopy(projectRoot, {
      env: { ZENQA_STORE_PACKAGE_ID: 'org.example.wrong' },
      prepare: (dir) => {
        const file = path.join(dir, 'app.json');
        const appJson = JSON.parse(fs.readFileSync(file, 'utf8')) as {
          expo: { plugins: unknown[]; android: { permissions?: string[] } };
        };
        appJson.expo.plugins = appJson.expo.plugins.filter(
          (p) => p !== './plugins/withZenqaAndroid',
        );
        // A permission nothing in the app uses.
        appJson.expo.android.permissions = ['android.permission.READ_CONTACTS'];
        fs.writeFileSync(file, JSON.stringify(appJson));
      },
    });
    try {
      const expectations = expectationsFor(projectRoot);
      const results = checkAndroidProject(
        run.androidDir,
        expectations,
        run.linkedPackages,
        run.libraries,
      );
      assert.deepEqual(failedChecks(results).sort(), [
        'analytics SDK start',
        'cleartext only in debug builds',
        'main component name',
        'no backup',
        'orientation hooks',
        'release permissions',
        'release signing',
        'store package id',
      ]);
      const permissions = results.find((r) => r.name === 'release permissions');
      assert.match(
        permissions?.detail ?? '',
        /not used by the app: android\.permission\.READ_CONTACTS \(the app manifest\)/,
      );
      const main = results.find((r) => r.name === 'main component name');
      assert.match(main?.detail ?? '', /gives "main", the JS registers "zenqa"/);
      const pkg = results.find((r) => r.name === 'store package id');
      assert.ok(
        pkg?.detail.includes(
          `"org.example.wrong", the store package id is "${expectations.packageId}"`,
        ),
      );
    } finally {
      run.dispose();
    }
  });
});
