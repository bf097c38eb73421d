import { Text as RNText, type TextProps } from 'react-native';

import { sharedStyles } from './theme/sharedStyles';

/** The app's text element: the shared body text, with the caller's style winning. */
export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={[sharedStyles.text, style]} />;
}

export default Text;
