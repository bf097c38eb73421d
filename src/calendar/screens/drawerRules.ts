export type DrawerPosition = 'collapsed' | 'expanded';

export const expandedHeight = 162;
/** A drag of more than this, either way, moves the drawer to the other rest. */
export const RELEASE_DISTANCE = 21;

export const collapsedHeightFor = (windowHeight: number, notched: boolean): number =>
  windowHeight - (notched ? 200 : 150);

/** The drawer offset's two rests for a window height. */
export function restValues(windowHeight: number): { expanded: number; collapsed: number } {
  return { expanded: Math.max(0.15 * windowHeight, expandedHeight), collapsed: windowHeight - 250 };
}

/** Whether a drag of `dy` (down positive) moves the drawer. */
export function dragMoves(
  dy: number,
  expandable: boolean,
  position: DrawerPosition,
  windowHeight: number,
): boolean {
  if (dy >= 0) return true;
  return expandable && position === 'collapsed' && dy > -(windowHeight - 340);
}

/** What letting go after a drag of `dy` does: move to a rest, or stay where it was let go. */
export function releaseAction(
  dy: number,
  expandable: boolean,
  position: DrawerPosition,
): 'collapse' | 'expand' | null {
  if (dy < 0 && (position === 'expanded' || !expandable)) return null;
  if (dy > RELEASE_DISTANCE) return 'collapse';
  if (dy < -RELEASE_DISTANCE) return 'expand';
  return null;
}

/** The overlay: 1 at the expanded height, 0 at 200 above the collapsed one, held in 0..1. */
export function overlayOpacity(offset: number, collapsedHeight: number): number {
  const clear = collapsedHeight - 200;
  const value = 1 - (offset - expandedHeight) / (clear - expandedHeight);
  return Math.min(1, Math.max(0, value));
}
