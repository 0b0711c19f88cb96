// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const {
  KEPT_SVG_NAMES,
  LEFT_OUT_ANIMATIONS,
  LEFT_OUT_PUSH_NAMES,
} = require('./scripts/left-out-modules.js');

// The layers only look down: routes -> ui -> actions -> stores -> repositories -> db, with the
// domain's records and rules below them all. Paths are resolved, so "@/" and relative imports
// count alike. The work below the stores (notifications, synchronisation, backups, the chat
// client) may use repositories but never a store or an action.
const DATA_FROM_SCREENS = {
  target: ['./src/ui', './src/routes'],
  from: ['./src/core/db', './src/core/repositories'],
  message: 'Screens read stores; only the start-up readiness hook opens the database.',
};
const BELOW_STORES = [
  'backup',
  'checks',
  'config',
  'db',
  'ical',
  'lib',
  'notifications',
  'platform',
  'quick-add',
  'recurrence',
  'repositories',
  'sync',
].map((folder) => `./src/core/${folder}`);
// These hold for tests too.
const LAYER_ZONES = [
  {
    target: './src/core',
    from: ['./src/ui', './src/routes'],
    message: 'The core must not depend on the interface or the routes.',
  },
  {
    target: './src/core/repositories',
    from: './src/core/stores',
    message: 'Repositories sit below the stores.',
  },
  {
    target: './src/core/domain',
    from: './src',
    except: ['./core/domain'],
    message: 'The domain imports nothing of the app.',
  },
];
// Tests may set up the layers around the one they test: these hold for the code only.
const CODE_ZONES = [
  {
    target: './src/core/!(actions)/**',
    from: './src/core/actions',
    message: 'Actions sit above the stores: only screens and other actions run them.',
  },
  {
    // Work spanning several stores is an action.
    target: './src/core/stores',
    from: './src/core/stores',
    message: 'A store never imports another store: work spanning several is an action.',
  },
  {
    target: BELOW_STORES,
    from: './src/core/stores',
    message: 'The work below the stores never reaches up into a store.',
  },
  {
    target: './src/core/db',
    from: './src/core/repositories',
    message: 'The database layer sits below the repositories.',
  },
];
// What reanimated's left-out animation and transition modules export (metro.config.js).
const REANIMATED_LAYOUT = join(
  dirname(require.resolve('react-native-reanimated/package.json')),
  'src/layoutReanimation',
);
const LEFT_OUT_ANIMATION_NAMES = [
  ...LEFT_OUT_ANIMATIONS.map((name) => join(REANIMATED_LAYOUT, 'defaultAnimations', `${name}.ts`)),
  ...readdirSync(join(REANIMATED_LAYOUT, 'defaultTransitions'))
    .filter((file) => file !== 'index.ts')
    .map((file) => join(REANIMATED_LAYOUT, 'defaultTransitions', file)),
].flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm)].map(
    (match) => match[1],
  ),
);
// The functions of expo-file-system's that only throw to say they moved (metro.config.js).
const LEGACY_FILE_FUNCTIONS = [
  ...readFileSync(
    join(dirname(require.resolve('expo-file-system/package.json')), 'build/legacyWarnings.js'),
    'utf8',
  ).matchAll(/export (?:async )?function (\w+)/g),
].map((match) => match[1]);
const LEFT_OUT_MESSAGE = 'Left out of the bundles (metro.config.js).';
// SQL is written and run in the repositories and the database layer only.
const SQL_LIBRARIES = ['drizzle-orm', 'drizzle-orm/*', 'expo-sqlite', 'sql.js', 'better-sqlite3'];
const SQL_OWNERS = ['src/core/db/**', 'src/core/repositories/**'];
// The web bundle takes whole modules: these roots bring a whole library along.
const RESTRICTED_IMPORTS = [
  {
    name: 'date-fns',
    message: "Import each function from its own module, e.g. 'date-fns/format'.",
  },
  {
    name: 'date-fns/locale',
    message: "Import the locale from its own module: 'date-fns/locale/fr'.",
  },
  {
    name: '@expo/vector-icons',
    message: "Draw icons with '@/ui/ionicons': the root brings every set's glyph map.",
  },
  {
    name: 'react-native-gesture-handler',
    importNames: [
      'Swipeable',
      'DrawerLayout',
      'Pressable',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
      'RawButton',
      'BaseButton',
      'RectButton',
      'BorderlessButton',
      'PureNativeButton',
      'ScrollView',
      'Switch',
      'TextInput',
      'DrawerLayoutAndroid',
      'FlatList',
      'RefreshControl',
      'Text',
      'Touchable',
      'useTapGesture',
      'useLongPressGesture',
      'useFlingGesture',
      'usePinchGesture',
      'useRotationGesture',
      'useManualGesture',
      'useHoverGesture',
    ],
    message: 'Left out of the bundles (metro.config.js): use the React Native ones.',
  },
  {
    name: 'react-native-reanimated',
    importNames: [
      'ScreenTransition',
      'startScreenTransition',
      'finishScreenTransition',
      'PerformanceMonitor',
      ...LEFT_OUT_ANIMATION_NAMES,
    ],
    message: 'Left out of the bundles (metro.config.js): fade, or bring the animation back there.',
  },
  {
    name: 'react-native-svg',
    allowImportNames: KEPT_SVG_NAMES,
    message: 'Left out of the bundles (metro.config.js): draw with the elements kept there.',
  },
  { name: 'expo-file-system', importNames: LEGACY_FILE_FUNCTIONS, message: LEFT_OUT_MESSAGE },
  {
    name: '@expo/vector-icons/Ionicons',
    message: "Draw icons with '@/ui/ionicons', which holds only the glyphs in use.",
  },
];
const layers = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const READINESS_HOOK = 'src/ui/startup/use-database-ready.ts';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      // React Native loads images, fonts and the wasm engine with require().
      '@typescript-eslint/no-require-imports': 'off',
      // Enumerations are a const object and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      // The web bundle takes whole modules: these roots bring a whole library along.
      // Pan is the only gesture in the web build (metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['Tap', 'LongPress', 'Fling', 'Pinch', 'Rotation', 'Manual', 'ForceTouch', 'Hover'].map(
          (property) => ({
            object: 'Gesture',
            property,
            message: 'Left out of the bundles (metro.config.js): only Gesture.Pan is there.',
          }),
        ),
        // expo-notifications is read through its namespace, `import * as Notifications`.
        ...LEFT_OUT_PUSH_NAMES.map((property) => ({
          object: 'Notifications',
          property,
          message: LEFT_OUT_MESSAGE,
        })),
      ],
      'no-restricted-imports': ['error', { paths: RESTRICTED_IMPORTS }],
      // Its namespace import cannot name what it refuses, so the names imported are checked.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportDeclaration[source.value='expo-notifications'] > ImportSpecifier[imported.name=/^(${LEFT_OUT_PUSH_NAMES.join('|')})$/]`,
          message: LEFT_OUT_MESSAGE,
        },
      ],
    },
  },
  // Besides Expo's own entry (react-native's Flow sources): expo-notifications builds its
  // namespace from re-exports that the import plugin misreads (AndroidImportance "not found");
  // TypeScript checks those names.
  {
    settings: {
      'import/ignore': [
        ...expoConfig.flatMap((c) => c.settings?.['import/ignore'] ?? []),
        'node_modules[\\\\/]+expo-notifications[\\\\/]',
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: [...TESTS, READINESS_HOOK],
    rules: layers([DATA_FROM_SCREENS, ...CODE_ZONES, ...LAYER_ZONES]),
  },
  {
    files: ['src/**'],
    ignores: [...TESTS, ...SQL_OWNERS, 'src/test-support/**', 'src/types/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_IMPORTS,
          patterns: [
            {
              group: SQL_LIBRARIES,
              message: 'SQL lives in core/repositories and core/db: call a repository.',
            },
          ],
        },
      ],
    },
  },
  // A module never reaches itself through its imports: the layers read top to bottom.
  {
    files: ['src/**'],
    ignores: [...TESTS],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // The app logs through core/lib/log.ts, the one place its entries can be sent elsewhere.
  {
    files: ['src/**'],
    ignores: [...TESTS, 'src/test-support/**', 'src/core/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  // Tests of screens set up the database under them; the readiness hook opens it.
  { files: [...TESTS.map((glob) => `src/${glob}`), READINESS_HOOK], rules: layers(LAYER_ZONES) },
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', 'expo-env.d.ts'],
  },
]);
