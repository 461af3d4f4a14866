import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOwnedCropHolders } from './cropHolders';

afterEach(() => vi.useRealTimers());

test('the page keeps its holders through a strict-mode remount and closes them when it goes away', () => {
  vi.useFakeTimers();
  const { result, unmount } = renderHook(() => useOwnedCropHolders(), { wrapper: StrictMode });
  const { crop, wallpaper } = result.current;
  vi.runAllTimers();
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([false, false]);
  unmount();
  vi.runAllTimers();
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([true, true]);
});
