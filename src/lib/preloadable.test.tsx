/*
 * Checks how a component behaves when its loader has finished, is still under way, or has failed
 * once. Every test passes `preloadable` a loader of its own, so no fetched code carries over, and
 * renders inside a Suspense boundary whose fallback text shows whether the render suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from './preloadable';

const Picture = ({ name }: { name: string }) => <p>{name}</p>;

function inSuspense(element: React.ReactNode) {
  return render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);
}

describe('preloadable', () => {
  test('fetched ahead, it renders in the first pass without a fallback', async () => {
    const load = vi.fn(async () => ({ default: Picture }));
    const { Component, preload } = preloadable(load);
    await preload();
    inSuspense(<Component name="first" />);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // With the code already in, a second call must still resolve, yet leave the loader's count at
    // one.
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('not fetched yet, it shows the fallback until its code arrives', async () => {
    // Set only when the loader runs, which the first render brings about, so it can be called
    // after `inSuspense` but not before.
    let arrive!: () => void;
    const { Component } = preloadable(
      () =>
        new Promise<{ default: typeof Picture }>((resolve) => (arrive = () => resolve({ default: Picture }))),
    );
    inSuspense(<Component name="late" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('late')).toBeInTheDocument();
  });

  test('a failed fetch is tried again on the next call', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Picture }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Picture });
    const { Component, preload } = preloadable(load);
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    inSuspense(<Component name="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
  });
});
