// The native check of `npm test`: no APK or IPA can be built without Gradle's and Apple's downloads, so
// this checks everything up to that point. `cap sync` must succeed without warnings and leave the
// committed projects as they are; every Capacitor plugin in package.json must be in the Android and iOS
// plugin lists; the Android manifest and the iOS Info.plist must ask for exactly what the app uses and
// say why; the projects must carry the app's id, name and version. Run after the web build (it syncs dist/).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import config from '../capacitor.config';
import { runCap } from './cap.mjs';
import { applyIdentity, readIdentity } from './native-identity';
import { parsePlist, parseStrings, type PlistValue } from './plist';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Checks add their findings here instead of stopping at the first, so one run can report several;
 * main prints the list and exits with 1 unless it is empty.
 */
const problems: string[] = [];

/**
 * Throws when the file is missing, so it suits files a check cannot go on without; use readIfThere
 * where absence is itself a finding.
 */
function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

function readIfThere(path: string): string | undefined {
  return existsSync(join(root, path)) ? read(path) : undefined;
}

/**
 * Records the problem and carries on: code after a failed expect still runs and must cope with the
 * condition being false.
 */
function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

// Files that `cap sync` writes and the repository keeps: a sync that changes them means package.json
// and the projects were out of step.
const SYNCED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

function sync(): void {
  // The contents must be taken before the CLI runs, because the sync overwrites these files in
  // place. A file the sync creates counts as changed, since undefined differs from its text.
  const before = SYNCED_FILES.map(readIfThere);
  const { status, stdout, stderr } = runCap(['sync'], { capture: true });
  const output = `${stdout}\n${stderr}`;
  if (status !== 0) {
    problems.push(`cap sync failed (status ${status}):\n${output.trim()}`);
    // After a failed sync the comparison would say nothing useful, so it is skipped; main still
    // runs the remaining checks.
    return;
  }
  for (const line of output.split('\n')) {
    // A tagged line counts as a problem even when the CLI exits with 0.
    if (/\[(warn|error)\]/.test(line)) problems.push(`cap sync: ${line.trim()}`);
  }
  SYNCED_FILES.forEach((file, index) => {
    expect(
      readIfThere(file) === before[index],
      `cap sync changed ${file}: the committed projects were out of step with package.json; commit the change`,
    );
  });
}

function doctor(): void {
  const { stdout, stderr } = runCap(['doctor', 'android'], { capture: true });
  // The verdict is taken from the printed text in either stream; the exit status is not looked at.
  expect(
    /Android looking great/.test(stdout + stderr),
    `cap doctor android is not content:\n${stdout}${stderr}`,
  );
}

interface PluginPackage {
  name: string;
  android: boolean;
  ios: boolean;
}

/**
 * A dependency counts as a plugin when its own package.json has a capacitor field, and the keys in
 * that field tell which platforms it serves: one with only ios gives android false, ios true. It
 * reads node_modules, so the packages must be installed; devDependencies are not considered.
 */
function capacitorPlugins(): PluginPackage[] {
  const { dependencies = {} } = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (!meta.capacitor) return [];
    return [{ name, android: Boolean(meta.capacitor.android), ios: Boolean(meta.capacitor.ios) }];
  });
}

/**
 * Returns the number of plugins for the closing message, including those that serve a single
 * platform.
 */
function checkPlugins(): number {
  const plugins = capacitorPlugins();
  const androidList = readIfThere('android/app/src/main/assets/capacitor.plugins.json');
  // Without the list file the set is empty, so each Android plugin is reported as lacking instead
  // of the parse failing.
  const androidPackages = new Set(
    androidList ? (JSON.parse(androidList) as { pkg: string }[]).map((plugin) => plugin.pkg) : [],
  );
  const gradleSettings = read('android/capacitor.settings.gradle');
  const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
  for (const { name, android, ios } of plugins) {
    if (android) {
      expect(androidPackages.has(name), `Android plugin list lacks ${name}`);
      expect(gradleSettings.includes(`'../node_modules/${name}/`), `capacitor.settings.gradle lacks ${name}`);
    }
    if (ios)
      expect(packageSwift.includes(`"../../../node_modules/${name}"`), `iOS Package.swift lacks ${name}`);
  }
  return plugins.length;
}

/**
 * Compared in both directions by checkAndroid, so a permission added to or dropped from the
 * manifest must change here too.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
// Merged in by plug-ins but not used: each must be removed in the app's manifest.
const ANDROID_REMOVED = ['android.permission.SCHEDULE_EXACT_ALARM'];
/**
 * Tested apart from the allowed list, so adding the name to ANDROID_PERMISSIONS would not let it
 * through.
 */
const ANDROID_NEVER = ['android.permission.USE_EXACT_ALARM'];
// Addresses the URL launcher asks about ("can open") before it opens them.
const LAUNCHED_SCHEMES = ['tel', 'mailto'];

function checkAndroid(): void {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Works on the manifest's text; a tag may span several lines. One without a name gets an empty
  // string, which then shows up as a permission the app does not use.
  const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => ({
    name: /android:name="([^"]+)"/.exec(match[0])?.[1] ?? '',
    removed: /tools:node="remove"/.test(match[0]),
  }));
  // An entry with tools:node="remove" is an order to the manifest merger, not a request, so it
  // does not count as asked.
  const asked = declared.filter((p) => !p.removed).map((p) => p.name);
  for (const name of ANDROID_PERMISSIONS) expect(asked.includes(name), `AndroidManifest.xml lacks ${name}`);
  for (const name of asked) {
    expect(
      ANDROID_PERMISSIONS.includes(name),
      `AndroidManifest.xml asks for ${name}, which the app does not use`,
    );
  }
  for (const name of ANDROID_REMOVED) {
    // Not asking for the permission is not enough: without the remove entry the merger would take
    // it over from a plug-in's manifest.
    expect(
      declared.some((p) => p.name === name && p.removed),
      `AndroidManifest.xml must remove ${name} (tools:node="remove")`,
    );
  }
  for (const name of ANDROID_NEVER) expect(!asked.includes(name), `AndroidManifest.xml asks for ${name}`);

  for (const scheme of LAUNCHED_SCHEMES) {
    // From Android 11 on, an app sees handlers for a scheme only if its manifest declares the
    // query. The pattern crosses line breaks, hence [\s\S].
    expect(
      new RegExp(`<queries>[\\s\\S]*<data android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest),
      `AndroidManifest.xml lets the launcher see no app for "${scheme}:" addresses (<queries>)`,
    );
  }

  // The match stays inside MainActivity's opening tag, so another activity's orientation cannot
  // satisfy the test. If the activity is not found, the empty string fails it.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(/android:screenOrientation="sensorPortrait"/.test(activity), 'MainActivity is not sensorPortrait');

  const securityName = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(manifest)?.[1];
  const security = securityName && readIfThere(`android/app/src/main/res/xml/${securityName}.xml`);
  if (!security) problems.push('AndroidManifest.xml names no network security config file');
  else {
    expect(
      /<base-config[^>]*cleartextTrafficPermitted="false"/.test(security),
      'the network security config allows cleartext beyond the development hosts',
    );
    expect(
      /<domain[^>]*>127\.0\.0\.1<\/domain>/.test(security),
      'the network security config lacks the loopback development host',
    );
  }

  const icon = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
  if (!icon) problems.push('capacitor.config.ts sets no LocalNotifications.smallIcon');
  else {
    const res = 'android/app/src/main/res';
    // The configured icon is a name without folder or extension, so each drawable folder, whatever
    // its qualifier, is searched for an XML or PNG file.
    const found = readdirSync(join(root, res))
      .filter((dir) => dir.startsWith('drawable'))
      .flatMap((dir) => [`${res}/${dir}/${icon}.xml`, `${res}/${dir}/${icon}.png`])
      .filter((path) => existsSync(join(root, path)));
    expect(found.length > 0, `no drawable ${icon} for the notification icon`);
    for (const path of found.filter((p) => p.endsWith('.xml'))) {
      const colours = [...read(path).matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]);
      // The length test is needed because every() is true for an empty list. #FFFFFF and #FFFFFFFF
      // pass, while #80FFFFFF fails. PNG icons are only checked for existence.
      expect(
        colours.length > 0 && colours.every((c) => /^(#(FF)?FFFFFF|@android:color\/white)$/i.test(c)),
        `${path} must be white on transparent (Android draws only its alpha)`,
      );
    }
  }
}

/**
 * Each key needs a text in Info.plist and in both locales' InfoPlist.strings.
 */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
/**
 * The order counts, because checkIos compares the lists as JSON text.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
// Required-reason APIs of the plug-ins, by package: the category and the reason the app gives.
const REQUIRED_REASONS: Record<string, [category: string, reason: string]> = {
  '@capacitor/preferences': ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  '@capacitor/filesystem': ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
};

/**
 * Turns a missing value, a list or plain text into an empty dictionary, so a malformed plist leads
 * to reported problems rather than a failed property access.
 */
function asDict(value: PlistValue | undefined): Record<string, PlistValue> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

function checkIos(pluginNames: string[]): void {
  const app = 'ios/App/App';
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const info = asDict(parsePlist(read(`${app}/Info.plist`)));
  for (const key of IOS_USAGE_KEYS) {
    const text = info[key];
    expect(typeof text === 'string' && text.trim().length > 0, `Info.plist lacks ${key}`);
  }
  const queried = info.LSApplicationQueriesSchemes;
  for (const scheme of LAUNCHED_SCHEMES) {
    expect(
      Array.isArray(queried) && queried.includes(scheme),
      `Info.plist does not query the ${scheme} scheme`,
    );
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // A missing key stringifies to undefined, which never equals the expected text, so it is
    // reported as well.
    expect(
      JSON.stringify(info[key]) === JSON.stringify(PORTRAIT),
      `Info.plist ${key} must be portrait up and down only`,
    );
  }

  // The Chinese text needs at least one Han character and may mix in Latin words; the English one
  // must consist entirely of printable ASCII or the curly apostrophe. A Chinese text left in the
  // English file therefore fails.
  for (const [locale, script] of [
    ['zh-Hans', /[\u4e00-\u9fff]/],
    ['en', /^[\x20-\x7e’]+$/],
  ] as const) {
    const path = `${locale}.lproj/InfoPlist.strings`;
    const text = readIfThere(`${app}/${path}`);
    if (!text) {
      problems.push(`${app}/${path} is missing`);
      continue;
    }
    const table = parseStrings(text);
    for (const key of IOS_USAGE_KEYS) {
      const value = table[key];
      expect(Boolean(value && script.test(value)), `${path} lacks a ${locale} text for ${key}`);
    }
    expect(
      pbxproj.includes(`path = ${locale.includes('-') ? `"${path}"` : path};`),
      `the Xcode project lacks ${path}`,
    );
  }
  // A file reference alone does not put a file in the app. The trailing comma picks the entry in a
  // build phase's file list, not the line that defines the build file.
  expect(
    pbxproj.includes('/* InfoPlist.strings in Resources */,'),
    'InfoPlist.strings is not a bundle resource',
  );

  const privacy = readIfThere(`${app}/PrivacyInfo.xcprivacy`);
  if (!privacy) problems.push(`${app}/PrivacyInfo.xcprivacy is missing`);
  else {
    const accessed = asDict(parsePlist(privacy)).NSPrivacyAccessedAPITypes;
    const entries = (Array.isArray(accessed) ? accessed : []).map(asDict);
    for (const [plugin, [category, reason]] of Object.entries(REQUIRED_REASONS)) {
      // A reason is demanded only while its plug-in is a dependency; surplus entries in the
      // privacy file are not reported.
      if (!pluginNames.includes(plugin)) continue;
      const entry = entries.find((e) => e.NSPrivacyAccessedAPIType === category);
      const reasons = entry?.NSPrivacyAccessedAPITypeReasons;
      expect(
        Array.isArray(reasons) && reasons.includes(reason),
        `PrivacyInfo.xcprivacy lacks ${category} (${reason}) for ${plugin}`,
      );
    }
    expect(
      pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */,'),
      'PrivacyInfo.xcprivacy is not a bundle resource',
    );
  }
}

function checkIdentity(): void {
  // Compares only: each line that comes back is a difference to report, and npm run
  // native:identity is the command that applies them.
  const changed = applyIdentity(readIdentity(), { write: false });
  for (const line of changed) problems.push(`not the app identity (run npm run native:identity): ${line}`);
}

function main(): void {
  if (!existsSync(join(root, config.webDir ?? 'dist', 'index.html'))) {
    console.error(`No web build in ${config.webDir}/: build the app first (vite build).`);
    process.exit(1);
  }
  // The sync goes first because the checks below read files it writes, such as the plugin lists.
  sync();
  doctor();
  const plugins = capacitorPlugins().map((plugin) => plugin.name);
  const count = checkPlugins();
  checkAndroid();
  checkIos(plugins);
  // An error thrown here joins the list, so the problems gathered so far are still printed.
  try {
    checkIdentity();
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  if (problems.length > 0) {
    console.error(`Native check: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`Native check passed: cap sync, ${count} plugins on Android and iOS, permissions, identity.`);
}

main();
