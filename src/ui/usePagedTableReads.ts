import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Design } from '@/core/constants';
import { useWheelScroll } from '@/platform/wheelScroll';

// Scrolling may load again a second after the last read is seen done.
const REARM_DELAY_MS = 1000;
const END_SLACK = 2;
const SCROLL_EVENT_THROTTLE = 16;

/** Whether the server holds a page after `page`. */
export const hasPageAfter = (page: number, total: number, size: number): boolean =>
  page < Math.ceil(total / size) - 1;

export interface PagedTableReadsArgs {
  /** The stored answer's page index and total. */
  pagination: { page?: unknown; total?: unknown } | null | undefined;
  pageSize: number;
  /** How many rows are listed now. */
  listed: number;
  pending: boolean;
  /** Sends the (forced) read of one page. */
  readPage: (page: number) => void;
  /** Empties the stored list ahead of a pull's read. */
  reset: () => void;
  /** Whether scrolling may load before any read has ended; otherwise a second after mount. */
  armedAtStart: boolean;
  /**
   * Whether the listed rows answer the table's current query (search, sort). When they do
   * not (an older query's pages still shown), the next read is the first page of this one.
   */
  listIsCurrent?: boolean;
}

/**
 * The paged tables' reads: the next page when a scroll reaches the end (at most once per
 * read, re-armed a second after it ends), and the pull that starts again from page 0 with
 * its spinner held for the shortest fetch time.
 */
export function usePagedTableReads({
  pagination,
  pageSize,
  listed,
  pending,
  readPage,
  reset,
  armedAtStart,
  listIsCurrent = true,
}: PagedTableReadsArgs) {
  const [refreshing, setRefreshing] = useState(false);
  const armed = useRef(armedAtStart);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const total = Number(pagination?.total ?? 0) || 0;
  const page = Number(pagination?.page ?? 0) || 0;
  const hasNextPage = hasPageAfter(page, total, pageSize);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  };
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const wasPending = useRef(pending);
  const mounted = useRef(false);
  useEffect(() => {
    if (pending) armed.current = false;
    else if (wasPending.current || (!mounted.current && !armedAtStart)) {
      later(REARM_DELAY_MS, () => {
        armed.current = true;
      });
    }
    wasPending.current = pending;
    mounted.current = true;
    // Only the pending flag's changes matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending]);

  const readNextPage = () => readPage(listIsCurrent ? page + 1 : 0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const atEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_SLACK;
    if (!armed.current || pending || listed >= total || !hasNextPage || !atEnd) return;
    armed.current = false;
    readNextPage();
  };

  const handlePullToRefresh = () => {
    reset();
    readPage(0);
    setRefreshing(true);
    later(Design.minFetchTime, () => setRefreshing(false));
  };

  // The scroll road of a list: its scroll events, and in a browser its wheel at the end.
  const wheelProps = useWheelScroll(handleScroll);
  const scrollProps = {
    onScroll: handleScroll,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE,
    ...wheelProps,
  };

  return {
    total,
    hasNextPage,
    readNextPage,
    refreshing,
    scrollProps,
    handlePullToRefresh,
  };
}
