/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration as CommonJS */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 (assets/fonts/web, made by scripts/assets/web_fonts.py).
config.resolver.assetExts.push('woff2');

// On the web, some libraries import, as their modules load, components that only the later screens
// draw; each such import gets a stand-in (src/startup/web/laterComponent.ts), which those screens'
// download fills with the real component. Each family is in src/startup/web/README.md, with what
// it saves and the browser test that fails when it stops paying. By the importing module, its
// imports and their stand-ins:
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const standInFile = (file) => path.join(__dirname, 'src/startup/web/standIns', file);
const elementsDir = packageDir('@react-navigation/elements');
const webStandIns = [
  {
    // react-native-web's Animated, whose FlatList and SectionList bring the virtualised lists
    // along (laterAnimatedLists.web.ts).
    from: (origin) =>
      origin ===
      path.join(packageDir('react-native-web'), 'dist/vendor/react-native/Animated/Animated.js'),
    standIns: new Map(
      ['AnimatedFlatList', 'AnimatedSectionList'].map((name) => [
        `./components/${name}`,
        standInFile(`lists/${name}.web.ts`),
      ]),
    ),
  },
  {
    // React Navigation's elements, whose Badge, Button and Header bring a colour library and the
    // header's search field along (laterElements.web.ts).
    from: (origin) => origin === path.join(elementsDir, 'lib/module/index.js'),
    standIns: new Map(
      [
        ['./Badge.js', 'Badge'],
        ['./Button.js', 'Button'],
        ['./Header/Header.js', 'Header'],
      ].map(([request, name]) => [request, standInFile(`elements/${name}.web.ts`)]),
    ),
  },
];
// The later download imports the real elements by their files, which the package's exports do not
// list.
const elementsFiles = '@react-navigation/elements/lib/module/';
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    for (const { from, standIns } of webStandIns) {
      const standIn = standIns.get(moduleName);
      if (standIn && from(context.originModulePath))
        return { type: 'sourceFile', filePath: standIn };
    }
    if (moduleName.startsWith(elementsFiles)) {
      const file = path.join(elementsDir, 'lib/module', moduleName.slice(elementsFiles.length));
      return { type: 'sourceFile', filePath: file };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser tests' build inlines EXPO_PUBLIC_STORE_TEST_HOOK=1 (scripts/build-web.ts), and Metro's
// cache does not key on the environment: that build keeps entries of its own, or each build would
// reuse the other's.
if (process.env.EXPO_PUBLIC_STORE_TEST_HOOK === '1') {
  config.cacheVersion = `${config.cacheVersion ?? ''}+store-test-hook`;
}

module.exports = config;
