// Jest (app project) set-up shared by the screen tests.

// Without the mock's metrics nothing inside SafeAreaProvider renders, and the navigation ref never
// becomes ready.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Fonts count as loaded, so icons and the root render at once instead of after a state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
