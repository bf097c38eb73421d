import { View, type ViewProps } from 'react-native';

// The browser's rows open their menus with a button, so no gesture library is loaded there.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
