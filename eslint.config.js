// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/results/*',
    ],
  },
  {
    // Module factories of jest.mock and isolated module loads take require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'tools/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
