/*
 * Runs a real Expo prebuild once, then reads the native files it wrote to check what the app's
 * configuration and plugins produce together. The setup builds a throwaway project under the
 * system's temporary folder, and the tests parse its files through the shared `read` and `xml`
 * helpers. They only read, so their order does not matter, but none can run without the setup. The
 * folder is deleted at the end.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

// The phone projects as `expo prebuild --clean` writes them, from a temporary copy of what the
// build reads (the worktree is never touched): Android's manifest, backup rules and icon
// layers; iOS's Info.plist and entitlements.

const root = join(__dirname, '..');
/**
 * Paths relative to the repository root. A file the app configuration or a plugin starts to read
 * from elsewhere must be added here, or the prebuild will not find it in the copy.
 */
const BUILD_INPUTS = ['package.json', 'app.config.ts', 'plugins', 'assets', 'src/core/config'];

let project: string;
const read = (path: string) => readFileSync(join(project, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'navo-prebuild-'));
  for (const input of BUILD_INPUTS)
    cpSync(join(root, input), join(project, input), { recursive: true });
  // Linked rather than copied, which spares duplicating the dependencies. The cleanup removes the
  // link itself and leaves the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // A failing prebuild throws here, so the setup fails before any file is read. The limit of 120
  // seconds replaces Jest's much shorter default for hooks.
  execFileSync('npx', ['expo', 'prebuild', '--clean', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('Android', () => {
  const MAIN = 'android/app/src/main';
  const manifest = () => xml(`${MAIN}/AndroidManifest.xml`);
  // An entry marked tools:node="remove" is not a request: it tells Android's manifest merger to
  // drop that permission even when a library declares it. The two kinds are therefore kept apart.
  const permissions = () =>
    Array.from(manifest().getElementsByTagName('uses-permission')).map((p) => ({
      name: p.getAttribute('android:name'),
      removed: p.getAttribute('tools:node') === 'remove',
    }));

  it("backs up with the app's own rules, not the secure store's", () => {
    const application = manifest().getElementsByTagName('application')[0]!;
    expect([
      application.getAttribute('android:allowBackup'),
      application.getAttribute('android:fullBackupContent'),
      application.getAttribute('android:dataExtractionRules'),
    ]).toEqual(['true', '@xml/navo_backup_rules', '@xml/navo_data_extraction_rules']);
  });

  it.each([
    ['backup (Android 11 and lower)', 'navo_backup_rules', ['full-backup-content']],
    [
      'backup and transfer (Android 12+)',
      'navo_data_extraction_rules',
      ['cloud-backup', 'device-transfer'],
    ],
  ])(
    '%s: the database, the daily copies and the key-value store go; the secure store does not',
    (_name, file, sections) => {
      const doc = xml(`${MAIN}/res/xml/${file}.xml`);
      // Cloud backup and phone-to-phone transfer each hold their own rules, so a rule present in
      // one section must not make up for its absence in the other.
      for (const section of sections) {
        const node = doc.getElementsByTagName(section)[0]!;
        const rules = (tag: string) =>
          Array.from(node.getElementsByTagName(tag)).map(
            (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
          );
        // Further includes are accepted, but the excludes below must match exactly: one more
        // excluded path fails the test.
        expect(rules('include')).toEqual(
          expect.arrayContaining(['file:SQLite/', 'file:navo-copies/', 'database:.']),
        );
        expect(rules('exclude')).toEqual(['sharedpref:SecureStore.xml']);
      }
    },
  );

  it('leaves out the template permissions Navo does not use, and keeps the reminder ones', () => {
    const removed = permissions().filter((p) => p.removed);
    expect(removed.map((p) => p.name).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(
      permissions()
        .filter((p) => !p.removed)
        .map((p) => p.name),
    ).toEqual(
      expect.arrayContaining([
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
  });

  it('has an adaptive icon with a monochrome layer on the orange background', () => {
    const icon = xml(`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    // A missing layer gives undefined, which shows up as a difference in the comparison.
    const layer = (tag: string) =>
      icon.getElementsByTagName(tag)[0]?.getAttribute('android:drawable');
    expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
      '@color/iconBackground',
      '@mipmap/ic_launcher_foreground',
      '@mipmap/ic_launcher_monochrome',
    ]);
    expect(read(`${MAIN}/res/values/colors.xml`)).toContain(
      '<color name="iconBackground">#FE8C00</color>',
    );
  });
});

describe('iOS', () => {
  // Flattens the outermost dict into strings. Keys and values alternate as siblings, and a boolean
  // is an empty element whose tag name is its value: ITSAppUsesNonExemptEncryption followed by
  // <false/> gives 'false'. Arrays become their strings joined by commas.
  const plist = (path: string) => {
    const dict = xml(path).getElementsByTagName('dict')[0]!;
    const entries: Record<string, string> = {};
    // Whitespace between tags is a text node too; keeping it would break the pairing of keys with
    // values.
    const children = Array.from(dict.childNodes).filter(
      (n) => n.nodeType === 1,
    ) as unknown as Element[];
    for (let i = 0; i + 1 < children.length; i += 2) {
      const value = children[i + 1]!;
      entries[children[i]!.textContent!] =
        value.tagName === 'array'
          ? Array.from(value.getElementsByTagName('string'), (s) => s.textContent).join(',')
          : value.tagName === 'string'
            ? value.textContent!
            : value.tagName;
    }
    return entries;
  };

  it('asks for Time Sensitive reminders and no push entitlement', () => {
    // Compares the whole set, so any other entitlement, aps-environment included, fails here.
    expect(plist('ios/Navo/Navo.entitlements')).toEqual({
      'com.apple.developer.usernotifications.time-sensitive': 'true',
    });
  });

  it('speaks French, declares no export encryption and asks for no Face ID', () => {
    const info = plist('ios/Navo/Info.plist');
    expect(info).toMatchObject({
      CFBundleDevelopmentRegion: 'fr',
      CFBundleLocalizations: 'fr',
      ITSAppUsesNonExemptEncryption: 'false',
    });
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
  });
});
