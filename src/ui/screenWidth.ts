import { Dimensions, Platform } from 'react-native';

/**
 * The device screen's width. A browser's "screen" is the whole monitor, wider than the page,
 * so there the window stands in for it.
 */
export function screenWidth(): number {
  return Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen').width;
}
