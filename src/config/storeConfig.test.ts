// What the store builds get from app.json once Expo's config plugins have run: read through
// `expo config --type introspect`, the same resolution a native build makes.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface Introspected {
  version: string;
  icon: string;
  ios: { buildNumber: string; icon?: string; infoPlist: Record<string, unknown> };
  android: { versionCode: number; adaptiveIcon: { foregroundImage: string; monochromeImage?: string; backgroundColor: string } };
  web: { favicon: string; splash: { image: string; backgroundColor: string } };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } } } };
}

let config: Introspected;

beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  config = JSON.parse(out) as Introspected;
}, 60_000);

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(path.resolve(ROOT, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 };
}

/** Permissions a library declares in its own Android manifest, which the build merges in. */
function libraryPermissions(pkg: string): string[] {
  const xml = readFileSync(path.join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'), 'utf8');
  return [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
}

test('the icons, the splash logo and the favicon are ours and of the sizes the stores ask for', () => {
  console.log(
    `icon ${config.icon}; adaptive ${config.android.adaptiveIcon.foregroundImage} on ${config.android.adaptiveIcon.backgroundColor}; ` +
      `splash ${config.web.splash.image}; favicon ${config.web.favicon}`,
  );
  const cases: [string, number, boolean][] = [
    // The App Store refuses icons with transparency.
    [config.icon, 1024, false],
    [config.ios.icon ?? config.icon, 1024, false],
    [config.android.adaptiveIcon.foregroundImage, 1024, true],
    [config.android.adaptiveIcon.monochromeImage ?? '', 1024, true],
    [config.web.splash.image, 512, true],
  ];
  for (const [file, side, alpha] of cases) {
    expect(file).toMatch(/^\.\/assets\/app\/.+\.png$/);
    expect(pngInfo(file)).toEqual({ width: side, height: side, alpha });
  }
  expect(config.android.adaptiveIcon.backgroundColor).toBe('#000000');
  expect(config.web.splash.backgroundColor).toBe('#000000');
  expect(existsSync(path.resolve(ROOT, config.web.favicon))).toBe(true);
});

test('the phones show our splash logo on black while the app starts', () => {
  const entry = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  expect(entry).toBeDefined();
  const options = (entry as [string, { image: string; backgroundColor: string }])[1];
  expect(options.image).toBe(config.web.splash.image);
  expect(options.backgroundColor).toBe('#000000');
});

test('the build carries a version, a build number and a version code', () => {
  expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(config.ios.infoPlist.CFBundleShortVersionString).toBe(config.version);
  expect(config.ios.infoPlist.CFBundleVersion).toBe(config.ios.buildNumber);
  expect(config.ios.buildNumber).toMatch(/^\d+$/);
  expect(Number.isInteger(config.android.versionCode) && config.android.versionCode > 0).toBe(true);
});

test('iOS asks for the photos, saving and the camera in our words, and for nothing else', () => {
  const plist = config.ios.infoPlist;
  const texts = Object.fromEntries(Object.entries(plist).filter(([key]) => /^NS.+UsageDescription$/.test(key)));
  console.log(JSON.stringify(texts, null, 2));
  expect(texts).toEqual({
    NSPhotoLibraryUsageDescription: 'Pensora opens your photos so you can put one behind your quote.',
    NSPhotoLibraryAddUsageDescription: 'Pensora adds the quote cards you save to your photo library.',
    NSCameraUsageDescription: 'Pensora uses the camera so you can put a new photo behind your quote.',
  });
});

test('Android keeps the camera and storage for saving, and asks for no video, audio or other media', () => {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'].map((entry) => entry.$);
  const removed = new Set(entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']));
  const declared = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
  // The media libraries' own manifests are merged at build time; a removal in ours wins over them.
  const merged = [...declared, ...libraryPermissions('expo-image-picker'), ...libraryPermissions('expo-media-library')];
  const granted = [...new Set(merged.filter((name) => !removed.has(name)))].sort();
  console.log(`granted: ${granted.join(', ')}\nremoved: ${[...removed].sort().join(', ')}`);
  expect(granted).toEqual([
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  for (const name of ['android.permission.READ_MEDIA_VIDEO', 'android.permission.READ_MEDIA_AUDIO', 'android.permission.RECORD_AUDIO']) {
    expect(granted).not.toContain(name);
    expect(removed.has(name)).toBe(true);
  }
  // Storage is asked for only where Android still needs it to save a file (up to Android 12).
  for (const entry of entries.filter((item) => /EXTERNAL_STORAGE$/.test(item['android:name']))) expect(entry['android:maxSdkVersion']).toBe('32');
});
