import { createIconSet } from '@expo/vector-icons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import type { ComponentProps } from 'react';

// Font Awesome 4.7 from our own copy of the font, loaded at start-up under "FontAwesome".
const FontAwesomeIcon = createIconSet(
  glyphMap,
  'FontAwesome',
  require('../assets/fonts/fontawesome-webfont.ttf'),
);

export type IconName = keyof typeof glyphMap;

type BaseProps = ComponentProps<typeof FontAwesomeIcon>;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: BaseProps['color'];
  style?: BaseProps['style'];
}

export function Icon({ name, size, color, style }: IconProps) {
  return <FontAwesomeIcon name={name} size={size} color={color} style={style} />;
}

export default Icon;
