/** Jest runs the app under the Android preset so tests see the phone's code paths. */
const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'better-auth',
  '@better-auth',
  '@better-fetch',
  'better-call',
  'nanostores',
  'defu',
  'jose',
  '@noble',
  'zod',
  'standard-navigation',
].join('|');

module.exports = {
  preset: 'jest-expo/android',
  // The first render of a suite can take seconds on a loaded CI machine.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  // better-auth's packages ship some modules as .mjs, which the preset leaves untransformed.
  transform: {
    '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/service/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
  ],
  // The service is a workspace of its own with Node's test runner.
  modulePathIgnorePatterns: ['<rootDir>/service/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
};
