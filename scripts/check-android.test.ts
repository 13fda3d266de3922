// Tests of the Android project checker: on a small hand-made generated tree, broken one fault at
// a time, and on real prebuilds of this project (one right, one deliberately wrong).
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  type AndroidExpectations,
  REQUIRED_NATIVE_PACKAGES,
  checkAndroidProject,
  expectationsFor,
  failedChecks,
  prebuildInCopy,
} from './check-android';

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
};

const allLinked = Object.values(REQUIRED_NATIVE_PACKAGES);

type Files = Record<string, string | Buffer>;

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
    'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name">
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <activity android:name=".MainActivity" android:configChanges="keyboard|orientation|screenSize|uiMode" android:exported="true" android:screenOrientation="unspecified">
    </activity>
  </application>
</manifest>`,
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
  };
}

const tempDirs: string[] = [];
after(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

function writeTree(files: Files): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenqa-check-fixture-'));
  tempDirs.push(dir);
  for (const [rel, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  }
  return dir;
}

const ACTIVITY = 'app/src/main/java/app/zenqa/learner/MainActivity.kt';
const APPLICATION = 'app/src/main/java/app/zenqa/learner/MainApplication.kt';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const GRADLE = 'app/build.gradle';

function edit(files: Files, rel: string, from: string | RegExp, to: string): void {
  const before = String(files[rel]);
  const after = before.replace(from, to);
  assert.notEqual(after, before, `fixture edit of ${rel} changed nothing`);
  files[rel] = after;
}

describe('checkAndroidProject on a hand-made tree', () => {
  test('a right tree passes, with only a warning for the missing license code', () => {
    const results = checkAndroidProject(writeTree(goodTree()), expected, allLinked);
    assert.deepEqual(failedChecks(results), []);
    const license = results.find((r) => r.name === 'analytics license code');
    assert.equal(license?.status, 'warn');
    assert.match(license?.detail ?? '', /ZENQA_WEBENGAGE_LICENSE_CODE is not set/);
  });

  const faults: {
    fault: string;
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
  ];

  for (const { fault, breakTree, expect, linked, failed } of faults) {
    test(`reports ${failed.join(' and ')} when ${fault}`, () => {
      const files = goodTree();
      breakTree?.(files);
      const results = checkAndroidProject(
        writeTree(files),
        { ...expected, ...expect },
        linked ?? allLinked,
      );
      assert.deepEqual(failedChecks(results).sort(), [...failed].sort());
    });
  }

  test('a given license code that stays out of the tree passes', () => {
    const results = checkAndroidProject(
      writeTree(goodTree()),
      { ...expected, webengageLicenseCode: 'zq~77d1e' },
      allLinked,
    );
    assert.deepEqual(failedChecks(results), []);
    assert.equal(results.find((r) => r.name === 'analytics license code')?.status, 'pass');
  });

  test('names the file and line of a literal', () => {
    const files = goodTree();
    edit(
      files,
      APPLICATION,
      'setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)',
      'setWebEngageKey("in~8c2a91f0")',
    );
    const scan = checkAndroidProject(writeTree(files), expected, allLinked).find(
      (r) => r.name === 'no key or password literal',
    );
    assert.match(scan?.detail ?? '', /MainApplication\.kt:9 has a license key passed as text/);
  });
});

describe('checkAndroidProject on a real prebuild of this project', { timeout: 300_000 }, () => {
  test('the app config and plugin pass, and a given license code never reaches the tree', async () => {
    const env = { ZENQA_WEBENGAGE_LICENSE_CODE: 'zq~c4e8f1' };
    const run = await prebuildInCopy(projectRoot, { env });
    try {
      const expectations = expectationsFor(projectRoot, env);
      const results = checkAndroidProject(run.androidDir, expectations, run.linkedPackages);
      assert.deepEqual(failedChecks(results), []);
      assert.equal(results.find((r) => r.name === 'analytics license code')?.status, 'pass');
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
          expo: { plugins: unknown[] };
        };
        appJson.expo.plugins = appJson.expo.plugins.filter(
          (p) => p !== './plugins/withZenqaAndroid',
        );
        fs.writeFileSync(file, JSON.stringify(appJson));
      },
    });
    try {
      const expectations = expectationsFor(projectRoot);
      const results = checkAndroidProject(run.androidDir, expectations, run.linkedPackages);
      assert.deepEqual(failedChecks(results).sort(), [
        'analytics SDK start',
        'main component name',
        'orientation hooks',
        'release signing',
        'store package id',
      ]);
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
