import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as KeyboardControllerScrollView } from 'react-native-keyboard-controller';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  /** Space kept between the focused text entry and the keyboard. */
  bottomOffset?: number;
  /** Keep the scroll position when the keyboard hides. */
  disableScrollOnKeyboardHide?: boolean;
}

export function KeyboardAwareScrollView({ ref, ...props }: KeyboardAwareScrollViewProps) {
  return <KeyboardControllerScrollView ref={ref as never} {...props} />;
}

export default KeyboardAwareScrollView;

/** The keyboard-aware scroll views need this provider once, around the app. */
export { KeyboardProvider } from 'react-native-keyboard-controller';
