import type { CalendarEvent } from '../state/calendar/CalendarEvent';
import type { WeekSection } from '../state/calendar/selectors';

export const dayLabelHeight = 42;
export const eventHeight = 68;
export const nextPrevHeight = 68;
export const NextPrevWeekBtnTexts = { prev: 'Prev Week', next: 'Next Week' } as const;

/** The height of one element of a day: an empty day and a lone event both take two rows. */
export function weekItemHeight(data: readonly (CalendarEvent | 0)[], index: number): number {
  if (data.length === 1) return eventHeight * 2;
  return index < data.length - 1 ? eventHeight + 4 : eventHeight;
}

export interface WeekLayout {
  /** By the list's flat index: each day's header, its elements, then its (empty) footer. */
  items: { length: number; offset: number }[];
  /** Where each day's header starts, the "Prev Week" row above the first included. */
  sectionOffsets: number[];
}

const layouts = new WeakMap<readonly WeekSection[], WeekLayout>();

/** Built once per sections object, so scrolling and layout never measure. */
export function weekLayout(sections: readonly WeekSection[]): WeekLayout {
  const known = layouts.get(sections);
  if (known) return known;
  const items: WeekLayout['items'] = [];
  const sectionOffsets: number[] = [];
  let offset = nextPrevHeight;
  for (const section of sections) {
    sectionOffsets.push(offset);
    items.push({ length: dayLabelHeight, offset });
    offset += dayLabelHeight;
    section.data.forEach((_item, index) => {
      const length = weekItemHeight(section.data, index);
      items.push({ length, offset });
      offset += length;
    });
    items.push({ length: 0, offset });
  }
  const layout = { items, sectionOffsets };
  layouts.set(sections, layout);
  return layout;
}
