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
// Components are tested as each platform draws them: with React Native's Testing Library on the
// phones (`*.test.tsx`), with React DOM in jsdom on the web (`*.web.test.tsx`), whose screens the
// end-to-end tests also drive in Chromium. Logic tests (`*.test.ts`) run on all three.
const testMatch = {
  phones: ['<rootDir>/src/**/*.test.ts?(x)'],
  web: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
};
const onlyOnTheWeb = ['\\.web\\.test\\.tsx?$'];
const notOnTheWeb = [
  // The store's expo-file-system layer, which exists on phones only.
  '/src/services/store/fs/native\\.test\\.ts$',
  // The phones' page opener: under the web's module resolution its import is the web's opener.
  '/src/shared/openPage/launchUrl\\.test\\.ts$',
];
// The web loads its later screens and the barcode reader through import(), which Jest's CommonJS
// cannot run: the preset's Babel step, plus one that turns it into a require.
const webTransform = (() => {
  const { transform } = require('jest-expo/web/jest-preset');
  const [pattern, [babelJest, options]] = Object.entries(transform).find(
    ([, entry]) => Array.isArray(entry) && entry[0] === 'babel-jest',
  );
  const plugins = [`${__dirname}/tools/jest/importAsRequire.js`];
  // The web build's fonts are WOFF2, which the preset's asset list leaves out.
  const fontUrl = `${__dirname}/tools/jest/webAssetUrl.js`;
  return { [pattern]: [babelJest, { ...options, plugins }], '^.+\\.woff2$': fontUrl };
})();
const appProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  ...(platform === 'web' ? { transform: webTransform } : {}),
  setupFiles: ['<rootDir>/src/test/setup.ts', ...platformSetup[platform]],
  testMatch: platform === 'web' ? testMatch.web : testMatch.phones,
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.node\\.test\\.ts$',
    ...(platform === 'web' ? notOnTheWeb : onlyOnTheWeb),
  ],
  transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages}))/)`],
  moduleNameMapper: {
    // Files behind React Navigation elements' entry, which its exports do not list (metro.config.js
    // resolves them the same way for the web's later download).
    '^@react-navigation/elements/lib/module/(.*)$':
      '<rootDir>/node_modules/@react-navigation/elements/lib/module/$1',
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
