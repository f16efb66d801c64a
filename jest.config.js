// Screens and components run under jest-expo; everything that touches real files, sockets or
// processes runs in plain Node (named *.node.test.ts).
const esmPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts/.*',
  'react-native-.*',
  '@react-navigation/.*',
  'color',
  'color-string',
  'color-convert',
  'color-name',
].join('|');

// The app's tests run once per platform, so each platform file (`.ios.ts`, `.android.ts`, `.web.ts`)
// and each Platform.OS branch is exercised; a failure names its platform.
const platformSetup = {
  ios: [],
  android: ['<rootDir>/src/test/setup.android.ts'],
  web: ['<rootDir>/src/test/setup.web.ts'],
};
const notOnTheWeb = [
  // Screen and component tests: the Testing Library reads React Native's host components, and under
  // react-native-web the screens are DOM elements it cannot query. The end-to-end tests drive the
  // web build's screens in Chromium instead.
  '\\.test\\.tsx$',
  // The store's expo-file-system layer, which exists on phones only.
  '/src/services/store/fs/native\\.test\\.ts$',
  // Tests the phones' page opener, and the web's with a stand-in window that jsdom refuses.
  '/src/shared/openPage/launchUrl\\.test\\.ts$',
];
const appProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/src/test/setup.ts', ...platformSetup[platform]],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.node\\.test\\.ts$',
    ...(platform === 'web' ? notOnTheWeb : []),
  ],
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages}))/)`],
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
});

module.exports = {
  projects: [
    appProject('ios'),
    appProject('android'),
    appProject('web'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* reads into an import of this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
