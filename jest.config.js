// Four projects: the application under the jest-expo preset, the project's lint rules, the bundler's own
// steps, and the sandbox (plain Node servers) in a node environment. Tests wait for what they expect; the
// generous limit is for machines busy with other work (several runs side by side), where a render can take
// seconds.
module.exports = {
  // Half the cores for the workers of each run, so that runs side by side do not starve each other.
  maxWorkers: '50%',
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: { '^.+/src/.+\\.(xml|html)$': '<rootDir>/jest.assetTransformer.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|pusher-js|immer|react-redux))',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/sandbox/test/support/jestSetup.ts'],
      roots: ['<rootDir>/sandbox'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'bundler',
      testEnvironment: 'node',
      roots: ['<rootDir>/metro'],
    },
    {
      displayName: 'lint rules',
      testEnvironment: 'node',
      roots: ['<rootDir>/eslint'],
    },
  ],
};
