// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
              name: '@expo/vector-icons/Ionicons',
              message: "Draw icons with '@/ui/ionicons', which holds only the glyphs in use.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', 'expo-env.d.ts'],
  },
]);
