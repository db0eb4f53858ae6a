// Android's Switch draws the native "AndroidSwitch", which the testing library does not know as a
// switch (it knows iOS's "RCTSwitch" and reads its `value`). The JS Switch still runs as on
// Android; only its native view is named and given its state as the library expects.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const React = require('react');
  const AndroidSwitch = ({ on, ref, ...props }: { on?: boolean; ref?: unknown }) =>
    React.createElement('RCTSwitch', { ...props, ref, value: on });
  return { __esModule: true, default: AndroidSwitch, Commands: { setNativeValue: () => {} } };
});
