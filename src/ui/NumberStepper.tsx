import { PureComponent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { primaryColor, readableDark } from './theme/colors';
import { fontBodyBold } from './theme/fonts';

const HOLD_DELAY = 420;
const noPress = () => undefined;
const REPEAT_EVERY = 100;

export interface NumberStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
}

type Direction = 'up' | 'down';

interface HoldTimers {
  delay?: ReturnType<typeof setTimeout>;
  repeat?: ReturnType<typeof setInterval>;
}

export class NumberStepper extends PureComponent<NumberStepperProps> {
  private timers: Record<Direction, HoldTimers> = { up: {}, down: {} };

  override componentWillUnmount() {
    this.stop('up');
    this.stop('down');
  }

  private get min() {
    return this.props.min ?? 0;
  }

  private get max() {
    return this.props.max ?? 99;
  }

  // Reads the value as it is now, so a held button walks on as the form hands values back.
  private step(direction: Direction) {
    const { value, onChange } = this.props;
    onChange(direction === 'up' ? Math.min(value + 1, this.max) : Math.max(value - 1, this.min));
  }

  private isAtBound(direction: Direction) {
    return direction === 'up' ? this.props.value >= this.max : this.props.value <= this.min;
  }

  private start(direction: Direction) {
    if (this.isAtBound(direction)) return;
    this.stop(direction);
    this.step(direction);
    const timers = this.timers[direction];
    timers.delay = setTimeout(() => {
      timers.delay = undefined;
      this.step(direction);
      timers.repeat = setInterval(() => this.step(direction), REPEAT_EVERY);
    }, HOLD_DELAY);
  }

  private stop(direction: Direction) {
    const timers = this.timers[direction];
    clearTimeout(timers.delay);
    clearInterval(timers.repeat);
    this.timers[direction] = {};
  }

  private renderButton(direction: Direction) {
    const atBound = this.isAtBound(direction);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={direction === 'up' ? 'Plus' : 'Minus'}
        accessibilityState={{ disabled: atBound }}
        hitSlop={10}
        onPressIn={() => this.start(direction)}
        // Without a press handler the browser skips the press-in of a click shorter than its
        // press delay, so a quick click would not step at all.
        onPress={noPress}
        onPressOut={() => this.stop(direction)}
        style={atBound ? styles.atBound : undefined}
      >
        <Icon name={direction === 'up' ? 'plus' : 'minus'} size={24} color={primaryColor} />
      </Pressable>
    );
  }

  override render() {
    return (
      <View style={styles.container}>
        {this.renderButton('down')}
        <View style={styles.valueBox}>
          <Text style={styles.value}>{this.props.value}</Text>
        </View>
        {this.renderButton('up')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  atBound: { opacity: 0.35 },
  valueBox: { width: 130, marginHorizontal: 21, alignItems: 'center' },
  value: {
    fontFamily: fontBodyBold,
    fontSize: 28,
    lineHeight: 36,
    letterSpacing: 0.8,
    color: readableDark,
    textAlign: 'center',
  },
});

export default NumberStepper;
