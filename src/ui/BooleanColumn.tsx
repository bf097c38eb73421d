import type { CellContext } from '@tanstack/react-table';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { danger, success } from './theme/colors';

export type BooleanColumnProps<T> = CellContext<T, unknown> & {
  containerStyle?: StyleProp<ViewStyle>;
};

/** A check for a truthy value, a cross otherwise ("false" as text counts as truthy). */
export function BooleanColumn<T>({ getValue, containerStyle }: BooleanColumnProps<T>) {
  const value = getValue();
  return (
    <View style={[styles.container, containerStyle]}>
      {value ? (
        <Icon name="check" size={20} color={success} />
      ) : (
        <Icon name="times" size={20} color={danger} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 7 },
});

export default BooleanColumn;
