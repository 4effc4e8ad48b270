// Writes the app's id, name and version into the Android and iOS projects, so they are set in one place:
// the id and name in capacitor.config.ts (CAP_APP_ID / CAP_APP_NAME for another package), the version in
// package.json. The build number (Android versionCode, iOS CFBundleVersion) is BUILD_NUMBER when set,
// else read from the version (1.2.3 -> 1002003), so each release counts up.
//   npm run native:identity            writes the projects
//   npm run native:identity -- --check lists what differs and fails (part of the native check)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appId, appName } from '../capacitor.config';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

export interface AppIdentity {
  id: string;
  name: string;
  version: string;
  buildNumber: number;
}

/** Store version numbers are up to three integers; each counts to 999 so the build number can follow them. */
export function buildNumberFor(
  version: string,
  override: string | undefined = process.env.BUILD_NUMBER,
): number {
  if (override !== undefined && override.trim() !== '') {
    const value = Number(override);
    if (!Number.isInteger(value) || value < 1 || value > 2_100_000_000)
      throw new Error(`BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${override}"`);
    return value;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new Error(`package.json version must be major.minor.patch for the stores, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${version}: minor and patch must stay below 1000`);
  const number = major * 1_000_000 + minor * 1_000 + patch;
  if (number < 1) throw new Error(`version ${version} gives no build number; set BUILD_NUMBER`);
  return number;
}

export function readIdentity(): AppIdentity {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId))
    throw new Error(`app id "${appId}" is not a reverse-domain id (com.example.app)`);
  return { id: appId, name: appName, version, buildNumber: buildNumberFor(version) };
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An Android string resource: XML text, with quotes, apostrophes and a leading @ or ? escaped. */
function androidText(text: string): string {
  return xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

/** One setting in one file: the pattern finds it (group 1 is kept), `value` is what follows. */
interface Edit {
  file: string;
  what: string;
  pattern: RegExp;
  value: string;
  suffix?: string;
}

function editsFor(identity: AppIdentity): Edit[] {
  const gradle = 'android/app/build.gradle';
  const strings = 'android/app/src/main/res/values/strings.xml';
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
  const plist = 'ios/App/App/Info.plist';
  const androidString = (name: string, value: string): Edit => ({
    file: strings,
    what: `string ${name}`,
    pattern: new RegExp(`(<string name="${name}">)[^<]*(?=</string>)`, 'g'),
    value: androidText(value),
  });
  return [
    { file: gradle, what: 'applicationId', pattern: /(applicationId )"[^"]*"/g, value: `"${identity.id}"` },
    { file: gradle, what: 'versionCode', pattern: /(versionCode )\d+/g, value: String(identity.buildNumber) },
    { file: gradle, what: 'versionName', pattern: /(versionName )"[^"]*"/g, value: `"${identity.version}"` },
    {
      file: 'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java',
      what: 'the package the instrumented test expects',
      pattern: /(assertEquals\(")[^"]*(?=", appContext\.getPackageName\(\)\))/g,
      value: identity.id,
    },
    androidString('app_name', identity.name),
    androidString('title_activity_main', identity.name),
    androidString('package_name', identity.id),
    androidString('custom_url_scheme', identity.id),
    {
      file: pbxproj,
      what: 'PRODUCT_BUNDLE_IDENTIFIER',
      pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g,
      value: identity.id,
    },
    {
      file: pbxproj,
      what: 'MARKETING_VERSION',
      pattern: /(MARKETING_VERSION = )[^;]*/g,
      value: identity.version,
    },
    {
      file: pbxproj,
      what: 'CURRENT_PROJECT_VERSION',
      pattern: /(CURRENT_PROJECT_VERSION = )[^;]*/g,
      value: String(identity.buildNumber),
    },
    {
      file: plist,
      what: 'CFBundleDisplayName',
      pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/g,
      value: xmlText(identity.name),
    },
  ];
}

/** Applies the identity to the projects' files; returns what was (or, checking, would be) changed. */
export function applyIdentity(identity: AppIdentity, { write }: { write: boolean }): string[] {
  const changed: string[] = [];
  const texts = new Map<string, string>();
  for (const edit of editsFor(identity)) {
    const path = join(root, edit.file);
    const before = texts.get(edit.file) ?? readFileSync(path, 'utf8');
    if (before.search(edit.pattern) === -1) throw new Error(`${edit.file}: no ${edit.what} to set`);
    const after = before.replace(edit.pattern, (_match, lead: string) => lead + edit.value);
    if (after !== before) changed.push(`${edit.file}: ${edit.what} → ${edit.value}`);
    texts.set(edit.file, after);
  }
  if (write) for (const [file, text] of texts) writeFileSync(join(root, file), text);
  return changed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const check = process.argv.includes('--check');
  try {
    const identity = readIdentity();
    const changed = applyIdentity(identity, { write: !check });
    if (check && changed.length > 0) {
      console.error('The native projects do not carry the app identity; run `npm run native:identity`:');
      for (const line of changed) console.error(`  ${line}`);
      process.exit(1);
    }
    const done = check ? 'carry' : 'now carry';
    console.log(
      `Native projects ${done} ${identity.id} "${identity.name}" ${identity.version} (${identity.buildNumber}).`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
