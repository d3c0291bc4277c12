// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');

// A folder with an index.ts is a feature, and its index is what other folders may import.
const frontDoors = fs
  .readdirSync(__dirname, { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && fs.existsSync(path.join(__dirname, entry.name, 'index.ts')),
  )
  .map((entry) => entry.name);

const throughFrontDoors = {
  // Test fixtures and fakes stay out of the front door, so that the app's bundle never carries them.
  regex: `^(\\.\\.?/)+(${frontDoors.join('|')})/(?!.*\\.(fixture|fake)$)`,
  message: 'Import the folder itself: its index.ts is what other folders may use.',
};
// The same one level down: components/ holds a room for each part of the screen, and a file
// outside a room reaches it only through the room's index.ts.
const rooms = fs
  .readdirSync(path.join(__dirname, 'components'), { withFileTypes: true })
  .filter(
    (entry) =>
      entry.isDirectory() &&
      fs.existsSync(path.join(__dirname, 'components', entry.name, 'index.ts')),
  )
  .map((entry) => entry.name);

const throughRoomDoors = {
  regex: `^(\\.\\.?/)+(components/)?(${rooms.join('|')})/(?!.*\\.fixture$)`,
  message: 'Import the room itself: its index.ts is what the rest of the app may use.',
};
const directlyWithin = {
  regex: '^\\.\\.?(/index)?$',
  message: 'Files inside a folder import each other directly, not through its index.',
};
const bySuffix = {
  regex: '\\.(web|native|ios|android)$',
  message: 'Import a platform file by its plain name; the bundler picks the sibling.',
};

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/*',
      // Other build folders, such as a second browser-test run's (E2E_DIST).
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/results/*',
      // Matched by Expo's rule for web files, though it is no script.
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [throughFrontDoors, throughRoomDoors, directlyWithin, bySuffix] },
      ],
      // A cycle, even of types only, means two modules that cannot be read, tested or moved apart.
      'import/no-cycle': 'error',
    },
  },
  {
    // The app starts from a microtask (tools/start-scripts.ts), while no script is the current one.
    ignores: ['tools/**', 'e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MetaProperty[meta.name='import'][property.name='meta']",
          message: "Expo's import.meta.url reads the current script, null while the app starts.",
        },
        {
          selector: "MemberExpression[object.name='document'][property.name='currentScript']",
          message: 'The current script is null while the app starts, from a microtask.',
        },
      ],
    },
  },
  {
    // A test may import its own folder's index, or one platform's file by its full name to test it.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [throughFrontDoors, throughRoomDoors] }],
    },
  },
  {
    // Node scripts: a front door would load React Native, so they take the pure modules they need.
    files: ['tools/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Recordings are assets the bundler resolves by require().
    files: ['audio/soundBank.ts', 'audio/ambientAssets.ts', 'audio/ambientAssets.ios.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(wav|opus|caf)$'] }],
    },
  },
  {
    // Module factories of jest.mock and isolated module loads take require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'tools/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
