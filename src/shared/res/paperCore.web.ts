/**
 * Paper's provider, theme hook and MD3 themes from the files that its web entry
 * (lib/module/index.js, the "module" field the bundler picks on the web) re-exports. Importing the
 * entry itself would evaluate every Paper component before the first page shows. These must stay
 * the entry's own files: a second copy of core/theming would be a second theme context, which the
 * later screens (importing the entry) would not see.
 */
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
