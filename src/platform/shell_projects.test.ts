// The committed Android and iOS projects. They must declare every permission the app asks for, or the system
// refuses it without a prompt (Android) or ends the app on first use (iOS, a missing usage text).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import type { PermissionKind } from './permissions/types';

/**
 * The paths below start at the project root, two folders above this one.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const ANDROID_MAIN = join(ROOT, 'android', 'app', 'src', 'main');
const MANIFEST = join(ANDROID_MAIN, 'AndroidManifest.xml');
const INFO_PLIST = join(ROOT, 'ios', 'App', 'App', 'Info.plist');
const IOS_PROJECT = join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
/**
 * Attributes are looked up by namespace, since the `android:` prefix in the XML is only an alias
 * for this URI.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** An Android permission, with the last API level that still grants it where newer ones dropped it. */
type AndroidPermission = string | [name: string, maxSdk: number];

/**
 * The Record type demands an entry for each PermissionKind, so a kind added to the union does not
 * compile until its declarations are listed here. An empty list means that the platform needs no
 * declaration. 'network' is no PermissionKind: the app never requests it through the permissions
 * interface, yet Android wants it declared.
 */
const NEEDED: Record<PermissionKind | 'network', { android: AndroidPermission[]; ios: string[] }> = {
  camera: { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  microphone: { android: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'], ios: ['NSMicrophoneUsageDescription'] },
  photos: {
    android: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  location: { android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], ios: ['NSLocationWhenInUseUsageDescription'] },
  storage: { android: [['READ_EXTERNAL_STORAGE', 32], ['WRITE_EXTERNAL_STORAGE', 29]], ios: [] },
  // iOS asks for notifications at run time without a usage text; the network state needs no permission there.
  notifications: { android: ['POST_NOTIFICATIONS'], ios: [] },
  network: { android: ['ACCESS_NETWORK_STATE'], ios: [] },
};

function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a `parsererror` element;
  // the path tells which file failed.
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}

function androidAttr(el: Element, name: string): string | null {
  return el.getAttributeNS(ANDROID_NS, name);
}

/** The Info.plist's top-level entries: each key with the element of its value. */
function plistEntries(doc: Document): Map<string, Element> {
  // Only direct children count, so the keys of nested dictionaries stay out.
  const dict = doc.querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = Array.from(dict?.children ?? []);
  children.forEach((el, i) => {
    // A plist dictionary holds keys and values as siblings in turn: for key, string, key, array,
    // the entries pair element 0 with 1 and 2 with 3. A last key without a value is left out.
    if (el.tagName === 'key' && children[i + 1]) entries.set(el.textContent ?? '', children[i + 1]);
  });
  return entries;
}

describe('the phone shells declare what the app asks for', () => {
  // Both files are parsed while the tests are collected, so a missing or malformed one fails
  // before any case runs.
  const manifest = parseXml(MANIFEST);
  const permissions = new Map(
    Array.from(manifest.querySelectorAll('manifest > uses-permission')).map((el) => [androidAttr(el, 'name'), el]),
  );
  const plist = plistEntries(parseXml(INFO_PLIST));

  it.each(Object.entries(NEEDED))('%s', (_kind, { android, ios }) => {
    for (const permission of android) {
      const [name, maxSdk] = typeof permission === 'string' ? [permission, null] : permission;
      const el = permissions.get(`android.permission.${name}`);
      expect(el, name).toBeDefined();
      // The limit is checked both ways: WRITE_EXTERNAL_STORAGE must say "29", and a permission
      // listed without a limit must have no `maxSdkVersion`, which would withdraw it on newer
      // systems.
      expect(androidAttr(el!, 'maxSdkVersion'), name).toBe(maxSdk === null ? null : String(maxSdk));
    }
    for (const key of ios) {
      const value = plist.get(key);
      expect(value?.tagName, key).toBe('string');
      // The prompt shows this text to the user: it must begin with a Chinese character, contain no
      // Latin letters and end with a Chinese full stop, so an empty or English text fails.
      expect(value?.textContent, key).toMatch(/^[\u4e00-\u9fff][^a-zA-Z]*。$/);
    }
  });

  it('shares downloaded files through the app-private file provider', () => {
    const provider = Array.from(manifest.querySelectorAll('application > provider')).find(
      (el) => androidAttr(el, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider).toBeDefined();
    // Gradle fills in the placeholder at build time, so the source manifest still holds it; the
    // plain quotes keep JavaScript from treating it as a template.
    expect(androidAttr(provider!, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(androidAttr(provider!, 'exported')).toBe('false');
    // The provider is closed to other apps, which reach a file only through a grant for its URI.
    expect(androidAttr(provider!, 'grantUriPermissions')).toBe('true');

    const meta = Array.from(provider!.querySelectorAll('meta-data')).find(
      (el) => androidAttr(el, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const resource = androidAttr(meta!, 'resource');
    expect(resource).toMatch(/^@xml\//);
    const pathsFile = join(ANDROID_MAIN, 'res', 'xml', `${resource!.slice('@xml/'.length)}.xml`);
    expect(existsSync(pathsFile)).toBe(true);
    // Downloads land in the shared Documents and Download folders of the external storage.
    const external = Array.from(parseXml(pathsFile).querySelectorAll('paths > external-path')).map((el) =>
      el.getAttribute('path'),
    );
    // The path "." stands for the root of the external storage and so covers both folders.
    expect(external).toContain('.');
  });
});

// The native projects hold their own copies of the id and name in capacitor.config, so a change
// there must be repeated in each place read here.
describe('the phone shells carry the app id and name of the build settings', () => {
  const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8');
  const strings = parseXml(join(ANDROID_MAIN, 'res', 'values', 'strings.xml'));
  const androidString = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;

  it('on Android', () => {
    // The dots are escaped because a bare dot matches any character: "com.example" would also
    // accept "comXexample".
    expect(read('android', 'app', 'build.gradle')).toMatch(new RegExp(`applicationId "${config.appId.replace(/\./g, '\\.')}"`));
    expect(androidString('app_name')).toBe(config.appName);
    expect(androidString('title_activity_main')).toBe(config.appName);
  });

  it('on iOS', () => {
    const ids = [...readFileSync(IOS_PROJECT, 'utf8').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The project file can set the id several times, once per build configuration; the set lets
    // them repeat but fails if one differs.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plistEntries(parseXml(INFO_PLIST)).get('CFBundleDisplayName')?.textContent?.trim()).toBe(config.appName);
  });
});
