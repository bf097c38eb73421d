import { type ComponentType, PureComponent } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedStyles } from './theme/sharedStyles';

/** Wraps a screen in a safe-area view, carrying its navigator options as a static field. */
export function SafeAreaWrapper<P extends object>(
  Component: ComponentType<P>,
  navigationOptions: Record<string, unknown> = {},
) {
  return class SafeAreaScreen extends PureComponent<P> {
    static navigationOptions = navigationOptions;

    override render() {
      return (
        <SafeAreaView style={sharedStyles.safeArea}>
          <Component {...this.props} />
        </SafeAreaView>
      );
    }
  };
}

export default SafeAreaWrapper;
