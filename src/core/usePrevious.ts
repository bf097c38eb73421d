import { useEffect, useRef } from 'react';

/** The value given at the previous render (undefined at the first). */
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // Reading the ref during render is the point: it holds what the last committed render saw.
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}
