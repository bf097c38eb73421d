import { renderHook } from '@testing-library/react-native';

import { usePrevious } from './usePrevious';

test('gives nothing at the first render, then the value of the render before', () => {
  const { result, rerender } = renderHook(({ value }: { value: string }) => usePrevious(value), {
    initialProps: { value: 'pending' },
  });
  expect(result.current).toBeUndefined();
  rerender({ value: 'done' });
  expect(result.current).toBe('pending');
  rerender({ value: 'done' });
  expect(result.current).toBe('done');
});
