/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration as CommonJS */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 (assets/fonts/web, made by scripts/assets/web_fonts.py).
config.resolver.assetExts.push('woff2');

// On the web, React Native Paper's provider imports its icon set (with a glyph map of some 190 kB)
// before the first page shows, though only the later screens draw Paper icons. Paper gets a stand-in
// instead, which those screens' download fills with the real set (paperIconSet.web.tsx).
const paperIconSet = path.join(__dirname, 'src/shared/components/icon/paperIconSet.web.tsx');
const paperDir = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
// Paper tries these in turn; the bundler aliases the second to the first.
const paperIconImports = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Likewise react-native-web's Animated, whose FlatList and SectionList bring the virtualised lists
// along (laterAnimatedLists.web.ts).
const animatedModule = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/Animated.js',
);
const animatedListStandIns = new Map(
  ['AnimatedFlatList', 'AnimatedSectionList'].map((name) => [
    `./components/${name}`,
    path.join(__dirname, `src/shared/components/lists/${name}.web.ts`),
  ]),
);
// And React Navigation's elements, whose Badge, Button and Header bring a colour library and the
// header's search field along (laterElements.web.ts); the later screens' download imports the real
// files, which the package's exports do not list, by their path under elementsFiles.
const elementsDir = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const elementsIndex = path.join(elementsDir, 'lib/module/index.js');
const elementsStandIns = new Map(
  [
    ['./Badge.js', 'Badge'],
    ['./Button.js', 'Button'],
    ['./Header/Header.js', 'Header'],
  ].map(([request, name]) => [
    request,
    path.join(__dirname, `src/core/navigation/elements/${name}.web.ts`),
  ]),
);
const elementsFiles = '@react-navigation/elements/lib/module/';
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (paperIconImports.has(moduleName) && context.originModulePath.startsWith(paperDir)) {
      return { type: 'sourceFile', filePath: paperIconSet };
    }
    const standIn =
      (context.originModulePath === animatedModule && animatedListStandIns.get(moduleName)) ||
      (context.originModulePath === elementsIndex && elementsStandIns.get(moduleName));
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    if (moduleName.startsWith(elementsFiles)) {
      const file = path.join(elementsDir, 'lib/module', moduleName.slice(elementsFiles.length));
      return { type: 'sourceFile', filePath: file };
    }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
