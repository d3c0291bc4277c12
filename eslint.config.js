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
    // The ambient recordings are Opus assets, registered with Metro beside the default ones.
    files: ['audio/soundBank.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(opus|wav)$'] }] },
  },
  {
    // Tests load modules afresh per case, which takes require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'components/testApp.tsx', 'tools/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
