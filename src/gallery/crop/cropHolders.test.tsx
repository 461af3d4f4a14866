/*
 * Checks under StrictMode, which replays effects on mount, that the holders made by the hook
 * survive that replay and are closed by the real unmount.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useOwnedCropHolders } from './cropHolders';

/** Lets the microtasks queued so far run (the deferred close is one). */
const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

test('the page keeps its holders through a strict-mode remount and closes them when it goes away', async () => {
  const { result, unmount } = renderHook(() => useOwnedCropHolders(), { wrapper: StrictMode });
  const { crop, wallpaper } = result.current;
  // A close wrongly scheduled by the replay would have run by now.
  await microtasks();
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([false, false]);
  unmount();
  await microtasks();
  expect([crop.isClosed, wallpaper.isClosed]).toEqual([true, true]);
});
