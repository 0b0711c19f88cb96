// Android's own backup (Auto Backup, Android 11 and lower) and its backup and phone-to-phone
// transfer rules (Android 12 and higher). Rules that hold an <include> back up only what they
// list, so they name everything the app keeps: the database and its journals (expo-sqlite's
// folder), the daily copies, the key-value store (AsyncStorage's database) and the plain
// preferences. Only the secure store's preferences stay out: their keys live in the phone's
// keystore, which no backup carries, so they could not be read on another phone.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const BACKUP_RULES = 'navo_backup_rules';
const EXTRACTION_RULES = 'navo_data_extraction_rules';

const KEPT = [
  ['file', 'SQLite/'],
  ['file', 'navo-copies/'],
  ['database', '.'],
  ['sharedpref', '.'],
];
const LEFT_OUT = [['sharedpref', 'SecureStore.xml']];

function rules(indent) {
  const line = (tag, [domain, where]) => `${indent}<${tag} domain="${domain}" path="${where}"/>`;
  return [...KEPT.map((r) => line('include', r)), ...LEFT_OUT.map((r) => line('exclude', r))].join(
    '\n',
  );
}

const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${rules('  ')}\n</full-backup-content>\n`;

const extractionRulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    rules('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    rules('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');

/** Points the application at the rules; pure, for tests. */
function applyBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

const withAndroidBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    applyBackupRules(config.modResults);
    return config;
  });
};

module.exports = withAndroidBackupRules;
module.exports.applyBackupRules = applyBackupRules;
module.exports.backupRulesXml = backupRulesXml;
module.exports.extractionRulesXml = extractionRulesXml;
