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

// A frame passes inside act, as a render or an event does in these tests: what a component leaves
// for the next frame (the onboarding builds its later pages there) is then flushed like any other
// update, and React does not warn that it happened outside act. (While the Testing Library waits
// for something, it turns the act environment off: the frame then runs as it is.)
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      callback(time);
      return;
    }
    const { act } = jest.requireActual<typeof import('react')>('react');
    act(() => callback(time));
  });
