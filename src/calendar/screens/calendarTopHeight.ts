import { useWindowDimensions } from 'react-native';

import { Design } from '../../core/constants';
import { platformOS } from '../../platform/device';

/** The calendar top's height for a window: a share of its height, held between 280 and 330. */
export function getCalendarTopHeight(
  window: { width: number; height: number },
  isTablet: boolean = Design.isTablet,
  os: string = platformOS,
): number {
  const landscape = window.width > window.height;
  const share = landscape ? (isTablet ? 0.23 : 0.2) : isTablet ? 0.17 : 0.25;
  const height = Math.min(330, Math.max(280, window.height * share - 15));
  return os === 'android' ? height - 75 : height;
}

export function useCalendarTopHeight(): number {
  const { width, height } = useWindowDimensions();
  return getCalendarTopHeight({ width, height });
}
