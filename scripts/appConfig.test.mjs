// The native configuration as prebuild sees it (`expo config --type introspect`), with and without
// the build settings that change it. Usage: node --test scripts/appConfig.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IOS_CLIENT_ID = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const IOS_URL_SCHEME = 'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345';

/** Runs the introspection with exactly the given settings; none are inherited from this shell. */
function introspect(settings = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('GOOGLE_SERVICE')),
  );
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...env, ...settings, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, config: result.status === 0 ? JSON.parse(result.stdout) : undefined };
}

const urlSchemes = (config) =>
  (config._internal.modResults.ios.infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes);
const pluginNames = (config) => config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('without optional build settings', () => {
  const { status, output, config } = introspect();

  test('the configuration resolves', () => {
    assert.equal(status, 0, output);
  });

  test('export compliance: no non-exempt encryption, in the config and in Info.plist', () => {
    assert.equal(config.ios.config.usesNonExemptEncryption, false);
    assert.equal(config._internal.modResults.ios.infoPlist.ITSAppUsesNonExemptEncryption, false);
  });

  test('the privacy manifest declares no tracking, the required-reason APIs and the data collected', () => {
    const manifest = config.ios.privacyManifests;
    assert.deepEqual(Object.keys(manifest).sort(), [
      'NSPrivacyAccessedAPITypes',
      'NSPrivacyCollectedDataTypes',
      'NSPrivacyTracking',
      'NSPrivacyTrackingDomains',
    ]);
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]),
    );
    assert.deepEqual(reasons, {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
    });
    const linked = Object.fromEntries(
      manifest.NSPrivacyCollectedDataTypes.map((data) => [data.NSPrivacyCollectedDataType, data.NSPrivacyCollectedDataTypeLinked]),
    );
    assert.deepEqual(linked, {
      NSPrivacyCollectedDataTypeCrashData: false,
      NSPrivacyCollectedDataTypeProductInteraction: false,
      NSPrivacyCollectedDataTypeSearchHistory: false,
      NSPrivacyCollectedDataTypeDeviceID: false,
      NSPrivacyCollectedDataTypeEmailAddress: true,
      NSPrivacyCollectedDataTypeName: true,
      NSPrivacyCollectedDataTypeUserID: true,
    });
    for (const data of manifest.NSPrivacyCollectedDataTypes) {
      assert.equal(data.NSPrivacyCollectedDataTypeTracking, false, data.NSPrivacyCollectedDataType);
      assert.ok(data.NSPrivacyCollectedDataTypePurposes.length > 0, data.NSPrivacyCollectedDataType);
    }
  });

  test('no Google URL scheme and no sign-in plugin: only the app scheme and its bundle id', () => {
    assert.deepEqual(urlSchemes(config), ['pensora', 'app.pensora']);
    assert.ok(!pluginNames(config).includes('@react-native-google-signin/google-signin'));
  });

  test('no Firebase platform files or plugins', () => {
    assert.equal(config.ios.googleServicesFile, undefined);
    assert.equal(config.android.googleServicesFile, undefined);
    assert.ok(!pluginNames(config).some((name) => name.startsWith('@react-native-firebase/')));
  });

  test('Android keeps the light style through expo-system-ui', () => {
    assert.equal(config._internal.pluginHistory['expo-system-ui']?.name, 'expo-system-ui');
    const strings = config._internal.modResults.android.strings.resources.string;
    assert.deepEqual(
      strings.filter((entry) => entry.$.name === 'expo_system_ui_user_interface_style').map((entry) => entry._),
      ['light'],
    );
  });
});

test('with the Google iOS client id, its reversed form is a URL scheme through the sign-in plugin', () => {
  const { status, output, config } = introspect({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID });
  assert.equal(status, 0, output);
  assert.deepEqual(urlSchemes(config), ['pensora', 'app.pensora', IOS_URL_SCHEME]);
  assert.ok(pluginNames(config).includes('@react-native-google-signin/google-signin'));
  assert.equal(config.ios.config.usesNonExemptEncryption, false);
});

test('a Google iOS client id of the wrong form stops the build with the setting named', () => {
  const { status, output } = introspect({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123-abc' });
  assert.notEqual(status, 0);
  assert.match(output, /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an OAuth iOS client id/);
});

describe('with native Firebase', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pensora-firebase-files-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const plist = path.join(dir, 'GoogleService-Info.plist');
  const json = path.join(dir, 'google-services.json');
  writeFileSync(plist, '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n');
  writeFileSync(json, '{}\n');

  test('the platform files come from the build environment and the Firebase plugins are added', () => {
    const { status, output, config } = introspect({ EXPO_PUBLIC_FIREBASE_NATIVE: '1', GOOGLE_SERVICE_INFO_PLIST: plist, GOOGLE_SERVICES_JSON: json });
    assert.equal(status, 0, output);
    assert.equal(config.ios.googleServicesFile, plist);
    assert.equal(config.android.googleServicesFile, json);
    assert.deepEqual(
      pluginNames(config).filter((name) => name.startsWith('@react-native-firebase/')),
      ['@react-native-firebase/app', '@react-native-firebase/crashlytics'],
    );
  });

  test('a missing platform file stops the build and says where it is looked for', () => {
    const { status, output } = introspect({ EXPO_PUBLIC_FIREBASE_NATIVE: '1', GOOGLE_SERVICE_INFO_PLIST: plist });
    assert.notEqual(status, 0);
    assert.match(output, /needs Firebase's google-services\.json: give its path in GOOGLE_SERVICES_JSON or put it at \.\/google-services\.json/);
  });
});
