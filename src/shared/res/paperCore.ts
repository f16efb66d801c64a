/**
 * The parts of React Native Paper that the root and the first screen use. Native and tests take
 * them from Paper's main entry; the web takes them from the very files that entry re-exports
 * (paperCore.web.ts), so that the first download leaves out Paper's components.
 */
export { MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';
