// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.data/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    // Plain Node scripts and the local server.
    files: ['scripts/**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // A route names its account by e-mail: the session's token must vouch for it.
    files: ['server/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '../context',
              importNames: ['userOf'],
              message: 'Use requireOwner / requireUnit / requireSession from ../access.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    // Module mocks come first in test files; jest hoists them either way.
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // Screens reach the server through controllers and use cases, and devices through the platform layer.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/data/*', '**/transport/*'], message: 'Use a controller or a use case.' },
            {
              group: [
                'expo-secure-store',
                'expo-notifications',
                'expo-updates',
                'expo-image-picker',
                'react-native-webview',
                'expo-device',
              ],
              message: 'Use src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
