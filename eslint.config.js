const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The barrel pulls every icon font into the bundle; import the one set the app uses.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the set alone: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// Native facilities reach the app through the thin adapters in src/platform/ (with their
// browser variants) and the build settings through src/config.ts, so that screens, hooks and
// services stay testable with one fake each. UI libraries and the router are not in this list.
const platformPackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-audio',
  'expo-av',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-linking',
  'expo-localization',
  'expo-network',
  'expo-notifications',
  'expo-secure-store',
  'expo-speech',
  'expo-sqlite',
  'expo-system-ui',
  'expo-task-manager',
  'expo-web-browser',
];

const platformOnly = {
  group: platformPackages.flatMap((name) => [name, `${name}/*`]),
  message: 'Use the adapter in src/platform/ (or src/config.ts for build settings).',
};

const testHelpersByAlias = {
  regex: '^(\\.\\./)+test/',
  message: "Import the shared test helpers through '@test/…'.",
};

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] } },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/config.ts', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [platformOnly] }],
    },
  },
  {
    files: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [testHelpersByAlias] }],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', 'test-results/*'] },
]);
