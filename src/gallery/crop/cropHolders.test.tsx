import { renderHook } from '@testing-library/react';
import { useOwnedCropHolders } from './cropHolders';

test('the page keeps its holders while it renders again and closes them when it goes away', () => {
  const { result, rerender, unmount } = renderHook(() => useOwnedCropHolders());
  const { crop, wallpaper } = result.current;
  rerender();
  expect(result.current.crop).toBe(crop);
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([false, false]);
  unmount();
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([true, true]);
});
