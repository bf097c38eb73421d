import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { usePrevious } from '../usePrevious';
import { selectNumberOfRetryItems } from './selectors';

/** Calls `onQueued` when the offline queue grows by exactly one item: a form's save was queued. */
export function useOnQueuedOne(onQueued: () => void) {
  const count = useSelector(selectNumberOfRetryItems);
  const previous = usePrevious(count);
  const latest = useRef(onQueued);
  useEffect(() => {
    latest.current = onQueued;
  });
  useEffect(() => {
    if (previous !== undefined && count === previous + 1) latest.current();
    // Only a change of the count matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);
}
