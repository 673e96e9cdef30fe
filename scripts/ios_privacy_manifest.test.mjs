// @vitest-environment node
// No Xcode runs here: these read the iOS app's privacy manifest and project as App Store Connect
// would, so that an upload is not refused for a missing reason (ITMS-91053) or a manifest left out
// of the app's bundle, and so that the manifest keeps saying what the privacy policy says.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

/** The property list's value: dictionaries, arrays, strings and booleans, which is all a manifest holds. */
function parsePlist(xml) {
  const tokens = xml
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .map((token) => token.trim())
    .filter(Boolean);
  let at = 0;
  const next = () => tokens[at++];
  const value = () => {
    const tag = next();
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<string>') {
      const text = tokens[at] === '</string>' ? '' : next();
      expect(next()).toBe('</string>');
      return text;
    }
    if (tag === '<array>') {
      const list = [];
      while (tokens[at] !== '</array>') list.push(value());
      next();
      return list;
    }
    if (tag === '<dict>') {
      const dict = {};
      while (tokens[at] !== '</dict>') {
        expect(next()).toBe('<key>');
        const key = next();
        expect(next()).toBe('</key>');
        dict[key] = value();
      }
      next();
      return dict;
    }
    throw new Error(`Unexpected ${tag} in the property list`);
  };
  expect(next()).toMatch(/^<plist version="1.0">$/);
  const result = value();
  expect(next()).toBe('</plist>');
  return result;
}

const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
const manifest = parsePlist(read(manifestPath));

// The required-reason APIs, by what a Swift or Objective-C source calls (Apple's list of categories).
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:attributesOfItem|contentModificationDateKey|creationDateKey|getattrlist|fstat|lstat)\b|\bstat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(?:volumeAvailableCapacity\w*|systemFreeSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** Native sources under a folder, recursively. */
function nativeSources(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:swift|m|mm|h)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The app's own code and every installed plugin's iOS code that has no manifest of its own: what
 * the app's manifest answers for. (Capacitor itself, the ad network's SDK and Firebase's bring theirs.)
 */
function sourcesTheManifestAnswersFor() {
  const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies);
  const plugins = dependencies
    .map((name) => join(root, 'node_modules', name))
    .filter((folder) => nativeSources(folder).length > 0)
    .filter(
      (folder) => !readdirSync(folder, { recursive: true }).some((f) => String(f).endsWith('.xcprivacy')),
    );
  return [join(root, 'ios/App/App'), ...plugins].flatMap(nativeSources);
}

describe("the iOS app's privacy manifest", () => {
  const declared = Object.fromEntries(
    manifest.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  it('gives a reason for every required-reason API that the app or a plugin without a manifest calls', () => {
    const used = new Map();
    for (const file of sourcesTheManifestAnswersFor()) {
      const text = readFileSync(file, 'utf8');
      for (const [category, pattern] of Object.entries(REQUIRED_REASON_APIS)) {
        if (pattern.test(text)) used.set(category, [...(used.get(category) ?? []), file]);
      }
    }
    // The preferences plugin keeps the viewer's choices in UserDefaults, and the app's view reads the theme there.
    expect([...used.keys()]).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    for (const category of used.keys()) expect(declared[category], category).toEqual(expect.any(Array));
    // A reason given for an API nobody calls is a claim the review may ask about.
    expect(Object.keys(declared).sort()).toEqual([...used.keys()].sort());
  });

  it("reads the app's own preferences from UserDefaults, reason CA92.1", () => {
    expect(declared.NSPrivacyAccessedAPICategoryUserDefaults).toEqual(['CA92.1']);
  });

  // Each type the manifest declares is one the privacy policy tells the viewer about.
  const policy = read('site/privacy.html');
  it.each([
    ['Name', true, false, 'اسمك'],
    ['EmailAddress', true, false, 'عنوان بريدك الإلكتروني'],
    ['UserID', true, false, 'معرّفًا للحساب'],
    ['OtherUserContent', true, false, 'نص التعليق'],
    ['DeviceID', false, true, 'معرّف الإعلانات'],
    ['AdvertisingData', false, true, 'تفاعلك مع الإعلانات'],
    ['ProductInteraction', false, false, 'تفاعلك مع الإعلانات'],
    ['CoarseLocation', false, true, 'موقع تقريبي'],
    ['OtherDiagnosticData', false, false, 'معلومات عن الجهاز'],
  ])('declares %s (linked %s, tracking %s), which the policy names: %s', (type, linked, tracking, words) => {
    const entry = manifest.NSPrivacyCollectedDataTypes.find(
      (e) => e.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );
    expect(entry).toMatchObject({
      NSPrivacyCollectedDataTypeLinked: linked,
      NSPrivacyCollectedDataTypeTracking: tracking,
      NSPrivacyCollectedDataTypePurposes: expect.arrayContaining([
        expect.stringMatching(/^NSPrivacyCollectedDataTypePurpose/),
      ]),
    });
    expect(policy).toContain(words);
  });

  it('declares no type the table above does not know, and no tracking domain', () => {
    expect(manifest.NSPrivacyCollectedDataTypes).toHaveLength(9);
    // Listed domains are refused to a viewer who did not allow tracking: every ad request would fail.
    expect(manifest).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] });
  });
});

describe('the Xcode project', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** The object with this id, as the project writes it: `ID /* comment *\/ = { … };`. */
  const object = (id) => {
    const start = project.search(new RegExp(`^\\t\\t${id} (?:/\\*[^*]*\\*/ )?= \\{`, 'm'));
    expect(start, id).toBeGreaterThan(-1);
    const end = project.indexOf('\n\t\t};', start);
    const single = project.indexOf('};\n', start);
    return project.slice(start, Math.min(...[end, single].filter((i) => i > -1)) + 2);
  };
  const ids = (text) => [...text.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]);

  it("copies the manifest into the app target's bundle, from ios/App/App", () => {
    const reference =
      /^\t\t([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^\n]*path = PrivacyInfo\.xcprivacy;/m.exec(
        project,
      );
    expect(reference, 'a file reference to PrivacyInfo.xcprivacy').not.toBeNull();
    // The reference sits in the App group, whose path is the manifest's folder.
    const group = project.match(/\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;[\s\S]*?\n\t\t\};/)[0];
    expect(group).toContain(reference[1]);
    expect(group).toMatch(/path = App;/);
    expect(existsSync(join(root, manifestPath))).toBe(true);

    const target = object(
      /^[\s\S]*?\t\t([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;/.exec(project)[1],
    );
    const phases = ids(
      target.slice(target.indexOf('buildPhases'), target.indexOf(');', target.indexOf('buildPhases'))),
    );
    const resources = phases.map(object).find((phase) => phase.includes('isa = PBXResourcesBuildPhase;'));
    expect(resources, "the app target's resources phase").toBeDefined();
    const copied = ids(resources.slice(resources.indexOf('files')))
      .map(object)
      .filter((file) => file.includes('isa = PBXBuildFile;'))
      .map((file) => /fileRef = ([0-9A-F]{24})/.exec(file)?.[1]);
    expect(copied).toContain(reference[1]);
  });
});
