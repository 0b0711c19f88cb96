// Tests run in the app's home time zone, so local midnights and daylight-saving changes are real.
process.env.TZ = 'Europe/Paris';

// Two projects: "data" runs the database layer, repositories and stores in plain Node against
// real SQLite (better-sqlite3); "ui" renders screens with the jest-expo preset.
const shared = {
  moduleNameMapper: {
    // Node's SQLite driver stands in for expo-sqlite / sql.js everywhere under test.
    '^(\\.{1,2}/|@/core/db/)open-database$': '<rootDir>/src/core/db/open-database.node.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'data',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/setup-data.ts'],
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo',
      resolver: 'react-native-reanimated/jest/resolver',
      // jest-expo's list.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/setup-ui.ts'],
    },
  ],
};
