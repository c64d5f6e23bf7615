// The phone shell, checked on the real files after a sync (after the production build): what the
// Android and iOS builds would take in. The native builds themselves cannot run on these machines.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

/**
 * Syncs the built web app into the Android and iOS projects once, then reads the resulting files
 * as text or JSON and compares them with the app's own sources: package.json, the platform
 * adapters and the deep links. The hook before the tests records the git state first and syncs
 * second, and the last test compares that state again. Paths are relative, so this runs from the
 * repository root, with dist/koravel already built.
 */
const APP_ID = 'vn.koravel.exchange';
const WEB_DIR = 'dist/koravel';
const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';

const read = (path) => readFileSync(path, 'utf8');
const readJson = (path) => JSON.parse(read(path));

/** Tracked native files that differ from the last commit, or null outside a git work tree. */
function changedNativeFiles() {
  try {
    return execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
  } catch {
    // Git missing or failing ends here; null keeps that apart from the empty string of a clean
    // tree.
    return null;
  }
}

let before_sync;
before(() => {
  // Taken ahead of the sync, so edits already in the work tree are not blamed on it.
  before_sync = changedNativeFiles();
  const sync = spawnSync('node', ['scripts/cap.mjs', 'sync'], { encoding: 'utf8', timeout: 240_000 });
  // A sync cut off by the timeout has status null, so it fails here as well.
  assert.equal(sync.status, 0, `cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
});

/** The packages with a native side that the adapters of core/platform import, statically or on demand. */
function adapterPlugins() {
  const dir = 'src/app/core/platform';
  const names = new Set();
  // The pattern allows a single dot, so a file such as x.spec.ts is left out.
  for (const file of readdirSync(dir).filter((f) => /^[^.]+\.ts$/.test(f))) {
    for (const [, spec] of read(`${dir}/${file}`).matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)) {
      const name = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      const manifest = `node_modules/${name}/package.json`;
      // Plugins describe their native side in a capacitor field of their package.json; packages
      // without it drop out.
      if (existsSync(manifest) && readJson(manifest).capacitor) names.add(name);
    }
  }
  return [...names].sort();
}

/** The `<key>`'s value in a property list: its string, or the strings of its array. */
function plistValue(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The opening and closing key tags take 5 + 6 = 11 characters, so for the 18 of
  // CFBundleURLSchemes the value is sought 29 past the start of the key.
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)[1];
  return [...rest.slice(0, rest.indexOf('</array>')).matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

describe('phone shell after a sync', () => {
  it('both projects carry the app id, the name and the production build as their web folder', () => {
    const built = read(`${WEB_DIR}/index.html`);
    for (const dir of [`${ANDROID_MAIN}/assets`, IOS_APP]) {
      const config = readJson(`${dir}/capacitor.config.json`);
      assert.deepEqual([config.appId, config.appName, config.webDir], [APP_ID, 'KORAVEL', WEB_DIR], dir);
      assert.equal(read(`${dir}/public/index.html`), built, `${dir} holds the production build`);
    }
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`namespace\\s*=?\\s*"${APP_ID}"`));
    assert.match(gradle, new RegExp(`applicationId\\s+"${APP_ID}"`));
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
    assert.ok(ids.length > 0);
    // The project repeats the identifier, so the Set folds equal ones together; a single differing
    // entry leaves two and fails.
    assert.deepEqual([...new Set(ids.map((m) => m[1]))], [APP_ID]);
  });

  it('the splash screen waits for the app, and the notifications\' small icon is drawn', () => {
    const { plugins } = readJson(`${ANDROID_MAIN}/assets/capacitor.config.json`);
    assert.equal(plugins.SplashScreen.launchAutoHide, false);
    const icon = plugins.LocalNotifications.smallIcon;
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // The setting holds a bare resource name, so the folder and the extension are added here.
      assert.ok(existsSync(`${ANDROID_MAIN}/res/drawable-${density}/${icon}.png`), `${icon} in ${density}`);
    }
  });

  it('every plugin an adapter imports is a dependency and registered in both projects', () => {
    const plugins = adapterPlugins();
    // Guards the scan itself with one scoped and one plain package: were the list empty, the loop
    // below would pass without checking anything.
    assert.ok(plugins.includes('@capacitor/app') && plugins.includes('capacitor-native-settings'), plugins.join());
    const { dependencies } = readJson('package.json');
    const android = readJson(`${ANDROID_MAIN}/assets/capacitor.plugins.json`).map((p) => p.pkg);
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      assert.ok(dependencies[name], `${name} in package.json`);
      assert.ok(android.includes(name), `${name} registered on Android`);
      assert.ok(settings.includes(`'../node_modules/${name}/android'`), `${name} in the Gradle settings`);
      assert.ok(podfile.includes(`:path => '../../node_modules/${name}'`), `${name} in the Podfile`);
    }
    // iOS registers the plugins' classes: one for each plugin pod.
    const pods = [...podfile.matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/(?!@capacitor\/ios')/g)];
    assert.equal(readJson(`${IOS_APP}/capacitor.config.json`).packageClassList.length, pods.length);
  });

  it('Android asks for location and notifications, and opens both deep links of the app\'s scheme', () => {
    const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"\s*\/>/g)].map((m) => m[1]);
    for (const p of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
      assert.ok(asked.includes(p), p);
    }
    // The photo picker needs no storage permission.
    assert.ok(!asked.some((p) => /STORAGE|READ_MEDIA/.test(p)), asked.join());

    const strings = read(`${ANDROID_MAIN}/res/values/strings.xml`);
    const resolve = (value) =>
      value.startsWith('@string/') ? new RegExp(`<string name="${value.slice(8)}">([^<]*)<`).exec(strings)?.[1] : value;
    // The lazy match ends at the first closing tag, so each filter is tested on its own and the
    // attributes read below come from one filter.
    const viewFilter = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
      .map((m) => m[1])
      .find((f) => f.includes('android.intent.action.VIEW'));
    assert.ok(viewFilter, 'a VIEW intent filter');
    for (const category of ['DEFAULT', 'BROWSABLE']) assert.ok(viewFilter.includes(`android.intent.category.${category}`));
    const data = (attr) => [...viewFilter.matchAll(new RegExp(`android:${attr}="([^"]+)"`, 'g'))].map((m) => resolve(m[1]));
    assert.deepEqual(data('scheme'), [APP_ID]);
    assert.deepEqual(data('host').sort(), linkPages());
  });

  it('iOS explains its location, photo library and camera use in Vietnamese, and takes the app\'s scheme', () => {
    const plist = read(`${IOS_APP}/Info.plist`);
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription']) {
      // Passes on one letter with a Vietnamese mark, so plain English text fails; a missing key
      // becomes an empty string and fails under the key's name.
      assert.match(plistValue(plist, key) ?? '', /[ăâđêôơưàáảãạèéẻẽẹìíỉĩịòóỏõọùúủũụỳýỷỹỵ]/i, key);
    }
    assert.deepEqual(plistValue(plist, 'CFBundleURLSchemes'), [APP_ID]);
  });

  it('the sync leaves the committed native files as they were', (t) => {
    const after = changedNativeFiles();
    if (after === null) return t.skip('not a git work tree');
    assert.equal(after, before_sync);
  });
});

/** The first segments of the app's deep links ("event-detail" of "event-detail/:id"). */
function linkPages() {
  // The slash after the segment is required, so a segment written without one is not collected.
  return [...read('src/app/shell/deep-links.ts').matchAll(/segment: '([^/']+)\//g)].map((m) => m[1]).sort();
}
