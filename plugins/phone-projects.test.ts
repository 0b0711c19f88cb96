import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

// What `expo prebuild` writes into the phone projects, read from Expo's own evaluation of the
// app config with every plugin applied (the "introspect" config, without touching the disk).

const root = join(__dirname, '..');

interface Introspected {
  android: { adaptiveIcon: Record<string, string> };
  _internal: {
    modResults: {
      android: { manifest: { manifest: AndroidManifest } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}
interface AndroidManifest {
  application: { $: Record<string, string> }[];
  'uses-permission': { $: Record<string, string> }[];
}

let config: Introspected;
beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    encoding: 'utf8',
  });
  config = JSON.parse(out) as Introspected;
}, 60_000);

const manifest = () => config._internal.modResults.android.manifest.manifest;
const ios = () => config._internal.modResults.ios;

describe('Android', () => {
  it("backs up with the app's own rules, not the secure store's", () => {
    expect(manifest().application[0]!.$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/navo_backup_rules',
      'android:dataExtractionRules': '@xml/navo_data_extraction_rules',
    });
  });

  it.each([
    ['backup (Android 11 and lower)', 'backupRulesXml', ['full-backup-content']],
    [
      'backup and transfer (Android 12+)',
      'extractionRulesXml',
      ['cloud-backup', 'device-transfer'],
    ],
  ])(
    '%s: the database, the daily copies and the key-value store go; the secure store does not',
    (_name, builder, sections) => {
      const plugin = require('./android-backup-rules') as Record<string, () => string>;
      const doc = new DOMParser().parseFromString(plugin[builder]!(), 'text/xml');
      for (const section of sections) {
        const node = doc.getElementsByTagName(section)[0]!;
        const rules = (tag: string) =>
          Array.from(node.getElementsByTagName(tag)).map(
            (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
          );
        expect(rules('include')).toEqual(
          expect.arrayContaining(['file:SQLite/', 'file:navo-copies/', 'database:.']),
        );
        expect(rules('exclude')).toEqual(['sharedpref:SecureStore.xml']);
      }
    },
  );

  it('leaves out the template permissions Navo does not use, and keeps the reminder ones', () => {
    const permissions = manifest()['uses-permission'].map((p) => p.$);
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const kept = permissions.filter((p) => !p['tools:node']).map((p) => p['android:name']);
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
  });

  it('has an adaptive icon with its monochrome layer', () => {
    expect(config.android.adaptiveIcon).toEqual({
      foregroundImage: './assets/images/adaptive-foreground.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: '#FE8C00',
    });
  });
});

describe('iOS', () => {
  it('asks for Time Sensitive reminders and no push entitlement', () => {
    expect(ios().entitlements).toEqual({
      'com.apple.developer.usernotifications.time-sensitive': true,
    });
  });

  it('speaks French, declares no export encryption and asks for no Face ID', () => {
    expect(ios().infoPlist).toMatchObject({
      CFBundleDevelopmentRegion: 'fr',
      CFBundleLocalizations: ['fr'],
      ITSAppUsesNonExemptEncryption: false,
    });
    expect(ios().infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });
});
