import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal as RNModal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { screenWidth } from './screenWidth';
import { Swatch } from './Swatch';
import { TextButton } from './TextButton';
import { secondaryColor, white } from './theme/colors';
import { readableTextColor } from './theme/readableTextColor';
import { sharedStyles } from './theme/sharedStyles';

export const COLOR_OPTIONS = [
  '#EF5777',
  '#575FCF',
  '#48D0FA',
  '#25E7E4',
  '#0CE881',
  '#F53B57',
  '#3D40C6',
  '#10BCF9',
  '#00D8D6',
  '#04C56B',
  '#FFC048',
  '#FFDD59',
  '#FF5E58',
  '#D2DAE3',
  '#48545F',
  '#FFA800',
  '#FFD32A',
  '#FF3F34',
  '#818E9B',
  '#182027',
];

// Read once: the grid keeps its swatch size through rotations.
const SWATCH_SIZE = screenWidth() / 10;

// Heavy check mark, forced to its text form so it takes our colour instead of an emoji's.
const CHECK_MARK = '\u2714\uFE0E';

const sameColor = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export interface ColorPickerPaletteProps {
  value?: string | null;
  colors?: string[];
  onChange?: (color: string) => void;
  icon?: ReactNode;
  paletteStyles?: StyleProp<ViewStyle>;
}

export function ColorPickerPalette({
  value,
  colors = COLOR_OPTIONS,
  onChange,
  icon,
  paletteStyles,
}: ColorPickerPaletteProps) {
  return (
    <View style={styles.palette}>
      <View style={[styles.paletteRow, paletteStyles]}>
        {colors.map((color) => {
          const chosen = !!value && sameColor(value, color);
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={color}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange?.(color)}
              style={styles.swatchSpace}
            >
              <Swatch color={color} size={SWATCH_SIZE} style={styles.swatch}>
                {chosen
                  ? (icon ?? (
                      <Text
                        numberOfLines={1}
                        adjustsFontSizeToFit
                        style={[styles.mark, { color: readableTextColor(value) }]}
                      >
                        {CHECK_MARK}
                      </Text>
                    ))
                  : null}
              </Swatch>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface ColorPickerModalProps {
  visible?: boolean;
  defaultColor?: string | null;
  onSubmit: (color: string) => void;
  onRequestClose: () => void;
}

/** Shows the palette in a card that springs up; the caller closes it from its callbacks. */
export function ColorPickerModal({
  visible,
  defaultColor,
  onSubmit,
  onRequestClose,
}: ColorPickerModalProps) {
  const [chosen, setChosen] = useState(defaultColor ?? '');
  const [scale] = useState(() => new Animated.Value(0));

  // Each opening marks the record's colour again, so a pick that was cancelled is forgotten.
  const [seen, setSeen] = useState({ visible, defaultColor });
  if (seen.visible !== visible || seen.defaultColor !== defaultColor) {
    setSeen({ visible, defaultColor });
    if (visible && defaultColor) setChosen(defaultColor);
  }

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: 420,
      easing: Easing.elastic(1.06),
      useNativeDriver: true,
    }).start();
  }, [visible, scale]);

  return (
    <RNModal transparent animationType="none" visible={!!visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.card, { transform: [{ scaleX: scale }, { scaleY: scale }] }]}>
          <Text style={[sharedStyles.h1, styles.title]}>Pick a Color</Text>
          <ColorPickerPalette value={chosen} onChange={setChosen} />
          <View style={styles.buttons}>
            <Button wide label="Submit" onPress={() => onSubmit(chosen)} />
            <TextButton label="Cancel" onPress={onRequestClose} style={styles.cancel} />
          </View>
        </Animated.View>
      </View>
    </RNModal>
  );
}

const cardShadow = Platform.select({
  web: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)' },
  default: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#1b1b1b80',
    paddingTop: 30,
    paddingHorizontal: 21,
    paddingBottom: 120,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  card: {
    width: '100%',
    minHeight: 420,
    backgroundColor: white,
    borderRadius: 21,
    paddingHorizontal: 14,
    paddingVertical: 24,
    borderWidth: 8,
    borderStyle: 'solid',
    borderColor: secondaryColor,
    justifyContent: 'space-between',
    ...cardShadow,
  },
  title: { textAlign: 'center', marginBottom: 14 },
  buttons: { marginHorizontal: 7 },
  cancel: { marginTop: 14, alignSelf: 'center' },
  palette: { flex: 1, width: '100%' },
  paletteRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'flex-start',
  },
  swatchSpace: { margin: 10 },
  swatch: { alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 20 },
});

export default ColorPickerModal;
