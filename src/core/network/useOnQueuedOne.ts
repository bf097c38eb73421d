import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';

import { usePrevious } from '../usePrevious';
import { whenQueueWritten } from './queueWrites';
import { selectNumberOfRetryItems } from './selectors';

/**
 * Calls `onQueued` when the offline queue has grown by exactly one item (a form's save was
 * queued) and the queue with it is on the disk: a form that closes then has its record safe.
 */
export function useOnQueuedOne(onQueued: () => void) {
  const store = useStore();
  const count = useSelector(selectNumberOfRetryItems);
  const previous = usePrevious(count);
  const latest = useRef(onQueued);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = onQueued;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (previous === undefined || count !== previous + 1) return;
    void whenQueueWritten(store).then(() => {
      if (mounted.current) latest.current();
    });
    // Only a change of the count matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);
}
