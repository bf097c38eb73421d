import { PureComponent } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { primaryColor, white } from './theme/colors';
import { floatingShadow } from './theme/floatingShadow';

export interface FloatingAddButtonProps {
  onPress?: () => void;
  windowWidth: number;
  bottom?: number;
  right?: number;
}

interface FloatingAddButtonState {
  animatingAddButton: boolean;
  buttonDown: boolean;
}

const DEFAULT_OFFSET = 38;

export class FloatingAddButton extends PureComponent<
  FloatingAddButtonProps,
  FloatingAddButtonState
> {
  override state: FloatingAddButtonState = { animatingAddButton: false, buttonDown: false };

  addButtonBgColor = new Animated.Value(0);

  onPressIn = () => {
    this.setState({ animatingAddButton: true, buttonDown: true }, () => {
      this.addButtonBgColor.setValue(0);
      Animated.timing(this.addButtonBgColor, {
        toValue: 1,
        duration: 14,
        useNativeDriver: false,
      }).start();
    });
  };

  onPressOut = () => {
    this.setState({ buttonDown: false });
    this.addButtonBgColor.setValue(1);
    Animated.timing(this.addButtonBgColor, {
      toValue: 0,
      duration: 142,
      useNativeDriver: false,
    }).start(() => this.setState({ animatingAddButton: false }));
  };

  override render() {
    const { onPress, windowWidth, bottom, right } = this.props;
    const { animatingAddButton, buttonDown } = this.state;
    const side = Math.min(windowWidth * 0.14, 80);
    const inner = side - 12;

    return (
      <View
        style={[
          styles.circle,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            bottom: bottom || DEFAULT_OFFSET,
            right: right || DEFAULT_OFFSET,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          hitSlop={10}
          onPressIn={this.onPressIn}
          onPressOut={this.onPressOut}
          onPress={onPress}
        >
          <Animated.View
            style={[
              styles.inner,
              { width: inner, height: inner },
              animatingAddButton && {
                backgroundColor: this.addButtonBgColor.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['#ffffff', primaryColor],
                }),
              },
            ]}
          >
            <View style={styles.iconArea}>
              <Icon name="plus" size={29} color={buttonDown ? white : primaryColor} />
            </View>
          </Animated.View>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    borderWidth: 3,
    borderColor: primaryColor,
    backgroundColor: white,
    zIndex: 8,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
  inner: { borderRadius: 23, padding: 8, alignItems: 'center', justifyContent: 'center' },
  iconArea: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});

export default FloatingAddButton;
