// Jest (android project). The Testing Library knows a switch only by iOS's host component
// (RCTSwitch, whose state is `value`); Android's host is AndroidSwitch, whose state is `on`. Render
// Android's under iOS's name and prop, so switches are found by role and read the same way; the
// Switch component above it still takes its Android path.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<object>(
    'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent',
  );
  const AndroidSwitch = React.forwardRef<unknown, { on?: boolean }>(
    function AndroidSwitch(props, ref) {
      return React.createElement('RCTSwitch', { ...props, value: props.on, ref });
    },
  );
  return { ...actual, __esModule: true, default: AndroidSwitch };
});
