// Jest (android project). The Testing Library knows a switch only by iOS's host component
// (RCTSwitch, whose state is `value`); Android's host is AndroidSwitch, whose state is `on`. Render
// Android's under iOS's name and prop, so switches are found by role and read the same way; the
// Switch component above it still takes its Android path.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<object>(
    'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent',
  );
  // React 19 hands `ref` over as a prop.
  function AndroidSwitch(props: { on?: boolean }) {
    return React.createElement('RCTSwitch', { ...props, value: props.on });
  }
  return { ...actual, __esModule: true, default: AndroidSwitch };
});
