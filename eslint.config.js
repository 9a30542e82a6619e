// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens reach devices through the platform layer (and the server through use cases: `zones`).
const layers = [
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
];

// The sign-in path is the web's initial bundle: the catalogue's and the screens' indexes pull in
// every control and screen (and their libraries), so it imports each module by its own path.
const signInPath = [
  {
    regex: '(^|/)(components|screens)(/index(\\.ts)?)?$',
    message:
      'On the sign-in path import the module itself (../components/Button): the index pulls the main section into the initial bundle.',
  },
  {
    group: [
      '@gorhom/bottom-sheet',
      'dompurify',
      'react-native-gesture-handler',
      'react-native-image-viewing',
      'react-native-reanimated',
      'react-native-render-html',
    ],
    message: 'Libraries of the main section load with it, after sign-in (MainSection.web.tsx).',
  },
];

// Which layer may import which: each zone keeps `target` from importing `from`. The rule works on
// resolved files, so a folder's index, a deep path and a re-export are caught alike.
const below = {
  app: ['data', 'transport'],
  screens: ['app', 'data', 'transport'],
  components: ['app', 'screens', 'session', 'controllers', 'injection', 'data', 'transport'],
  session: ['app', 'screens', 'controllers', 'data'],
  controllers: ['app', 'screens', 'components', 'injection', 'data', 'transport'],
  injection: ['app', 'screens', 'components', 'session', 'controllers'],
  domain: ['app', 'screens', 'components', 'session', 'controllers', 'injection', 'data'],
  data: ['app', 'screens', 'components', 'session', 'controllers', 'injection'],
  transport: [
    'app',
    'screens',
    'components',
    'session',
    'controllers',
    'injection',
    'data',
    'domain',
  ],
};
const pure = [
  'app',
  'screens',
  'components',
  'session',
  'controllers',
  'injection',
  'domain',
  'data',
  'transport',
];
for (const layer of ['utils', 'config', 'platform']) below[layer] = pure;
const zones = Object.entries(below).flatMap(([target, forbidden]) =>
  forbidden.map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    message: `src/${target} does not import src/${from}.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'admin/dist/*',
      'dist/*',
      '.data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/.blank/*',
    ],
  },
  {
    // Plain Node scripts and the local server.
    files: [
      'scripts/**/*.mjs',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'playwright.config.ts',
    ],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Playwright's fixtures: `use` is not React's hook, and `{}` is how a fixture asks for nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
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
    files: ['src/**/*.{ts,tsx}'],
    // Test support may reach any layer to build its stand-ins.
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'src/**/test{Host,Utils}.{ts,tsx}',
    ],
    // The `@/` alias (tsconfig paths, which Metro and jest follow too) resolves like a relative path.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    // Module mocks come first in test files; jest hoists them either way.
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: layers }] },
  },
  {
    files: [
      'src/app/App.tsx',
      'src/app/RootView.web.tsx',
      'src/app/navigation/AuthNavigator.tsx',
      'src/app/navigation/MainSection.web.tsx',
      'src/app/navigation/RootNavigator.tsx',
      'src/session/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: signInPath }] },
  },
  {
    files: ['src/screens/accounts/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...layers, ...signInPath] }] },
  },
]);
