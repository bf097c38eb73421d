import { useEffect, useState } from 'react';

interface FocusEvents {
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
}

/** Off until the screen's first focus; on while it is in view, off again on blur. */
export function useScreenFocused({ navigation }: { navigation?: FocusEvents }) {
  const [screenFocused, setScreenFocused] = useState(false);

  // The focus subscription is made once; the handle of a tab screen does not change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => navigation?.addListener('focus', () => setScreenFocused(true)), []);

  useEffect(() => navigation?.addListener('blur', () => setScreenFocused(false)), [navigation]);

  return { screenFocused };
}

export default useScreenFocused;
