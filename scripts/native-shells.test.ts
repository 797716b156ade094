// Reads the committed Android and iOS shells: every plugin the app depends on is registered (as the last
// `npm run native:sync` wrote it), and every permission and usage text the plugins need is declared.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { commonTexts } from '../src/ui/i18n/app-texts/common';

const root = join(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

interface PackageJson {
  dependencies?: Record<string, string>;
  /**
   * Only the presence of this block is read: it is what marks a dependency as a Capacitor plugin.
   */
  capacitor?: { android?: unknown; ios?: unknown };
}

const packageJson = JSON.parse(read('package.json')) as PackageJson;

/** The app's dependencies that bring native code to the shells. */
const nativePlugins = Object.keys(packageJson.dependencies ?? {}).filter((name) => {
  const path = join(root, 'node_modules', name, 'package.json');
  // A dependency that is not installed drops out of the list instead of throwing, so these tests
  // need node_modules in place.
  return existsSync(path) && (JSON.parse(readFileSync(path, 'utf8')) as PackageJson).capacitor !== undefined;
});

const androidPlugins = [
  ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g),
].map((match) => match[1]);
const iosPlugins = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)]
  .map((match) => match[1])
  .filter((name) => name !== '@capacitor/ios');

describe('plugins registered in the shells', () => {
  it('finds the app plugins at all', () => {
    // Guards the comparisons below: with nothing found in node_modules, empty lists could
    // otherwise agree with each other.
    expect(nativePlugins).toEqual(
      expect.arrayContaining(['@capacitor-community/bluetooth-le', '@capacitor/text-zoom']),
    );
  });

  it.each([
    ['android', androidPlugins],
    ['ios', iosPlugins],
  ])('%s lists exactly the plugins of package.json', (_shell, registered) => {
    // Sorting copies makes the order in the files irrelevant, while a plugin registered twice or
    // left behind after its removal fails just as a missing one does.
    expect([...registered].sort()).toEqual([...nativePlugins].sort());
  });
});

const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * [^>]* stays inside one tag, so other attributes may come before the name. The closing quote
 * makes the match exact: BLUETOOTH is not satisfied by BLUETOOTH_SCAN.
 */
const declared = (xml: string, permission: string): boolean =>
  new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${permission}"`).test(xml);

describe('Android permissions', () => {
  // What the app asks for itself or what its own channels and the plugins' set-up steps need.
  it.each([
    'INTERNET',
    'CAMERA',
    'READ_EXTERNAL_STORAGE',
    'ACCESS_FINE_LOCATION',
    'ACCESS_WIFI_STATE',
    'CHANGE_WIFI_STATE',
    'NEARBY_WIFI_DEVICES',
  ])('the app manifest declares %s', (permission) => {
    expect(declared(manifest, permission)).toBe(true);
  });

  it.each(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'BLUETOOTH', 'ACCESS_COARSE_LOCATION'])(
    'Bluetooth LE %s comes from the plugin manifest or the app one',
    (permission) => {
      const plugin = read(
        'node_modules/@capacitor-community/bluetooth-le/android/src/main/AndroidManifest.xml',
      );
      // Either place is enough, because the Android build merges the manifests of libraries into
      // the app's.
      expect(declared(plugin, permission) || declared(manifest, permission)).toBe(true);
    },
  );

  it('names the ML Kit barcode model', () => {
    // The attributes may sit on separate lines, but the name has to come directly before the
    // value.
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/,
    );
  });

  it.each(['values', 'values-zh'])('%s names the app', (folder) => {
    expect(read(`android/app/src/main/res/${folder}/strings.xml`)).toMatch(
      /<string name="app_name">\S.*<\/string>/,
    );
  });
});

const usageKeys = [
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const languages = ['en', 'zh-Hans'];

describe('iOS usage texts', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each(usageKeys)('Info.plist has %s', (key) => {
    // \S rejects an empty or blank text.
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>\\S[^<]*</string>`));
  });

  // Pairs every language with every key, 2 × 5 = 10 cases, so a new usage key needs its text in
  // both languages.
  it.each(languages.flatMap((language) => usageKeys.map((key) => [language, key])))(
    '%s InfoPlist.strings has %s',
    (language, key) => {
      // The m flag ties ^ and $ to single lines: each entry stands on a line of its own, with a
      // text that is not empty and holds no double quote.
      expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toMatch(
        new RegExp(`^"${key}" = "[^"]+";$`, 'm'),
      );
    },
  );

  it.each(languages)('the %s strings are part of the app target', (language) => {
    // The project file puts quotes around a path with a hyphen, so zh-Hans is looked for quoted
    // and en bare.
    expect(project).toContain(
      `path = ${language.includes('-') ? `"${language}.lproj/InfoPlist.strings"` : `${language}.lproj/InfoPlist.strings`};`,
    );
    expect(project).toContain('InfoPlist.strings in Resources');
  });

  // The Bluetooth and gallery prompts read as the app's own explanation dialogs do, in both languages.
  it.each(['NSBluetoothAlwaysUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    '%s is the text of an explanation dialog',
    (key) => {
      const text = (language: string) =>
        new RegExp(`^"${key}" = "([^"]+)";$`, 'm').exec(
          read(`ios/App/App/${language}.lproj/InfoPlist.strings`),
        )?.[1];
      // The pairs in commonTexts hold Chinese first, then English. Rewording a dialog therefore
      // means changing both InfoPlist.strings files as well.
      expect(commonTexts).toContainEqual([text('zh-Hans'), text('en')]);
    },
  );

  it('lets the full-screen chart turn to landscape', () => {
    // Landscape needs both halves: the plist has to list the orientation, and the app delegate
    // answers which ones are allowed at the moment.
    expect(plist).toMatch(/<string>UIInterfaceOrientationLandscapeLeft<\/string>/);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('supportedInterfaceOrientationsFor');
  });

  it('keeps the status bar under the view controller', () => {
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });
});
