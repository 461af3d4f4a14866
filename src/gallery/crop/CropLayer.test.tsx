/*
 * Mounts the crop layer around a real crop cubit and drives it through loading, cropping and
 * closing, with a plain button standing in for the lazily loaded screen. Clicking that button
 * sends a fixed area to the cubit, whose state then decides what stays on the page. One test holds
 * the crop open to compare render counts before and after; the other makes it reject.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { capturePrints } from '../../test/capturePrints';
import { area, item, setUp } from '../../test/cropCubitHarness';
import { NO_EFFECTS } from './cropEffects';
import { CropLayer } from './CropLayer';
import { CropHoldersProvider } from './cropHolders';
import type { CropScreenProps } from './CropScreen';
import { WallpaperCubit } from './WallpaperCubit';
import { WithLayers } from '../../test/withLayers';

// The real crop screen needs a browser's layout; this one shows what it was given and counts
// its renders.
const renders = vi.hoisted(() => ({ count: 0 }));
// Hoisted above the imports, so the counter it closes over has to come from vi.hoisted.
vi.mock('./CropScreen', () => ({
  default: ({ title, onCrop }: CropScreenProps) => {
    renders.count++;
    return (
      <button type="button" onClick={() => onCrop(area, NO_EFFECTS)}>
        Crop {title}
      </button>
    );
  },
}));

/**
 * Returns the cubit so a test can load, close and inspect the same instance the layer subscribes
 * to.
 */
function show(crop = setUp().cubit) {
  render(
    <CropHoldersProvider holders={{ crop, wallpaper: new WallpaperCubit() }}>
      <CropLayer />
    </CropHoldersProvider>,
    { wrapper: WithLayers },
  );
  return crop;
}

const progress = () => screen.queryByRole('progressbar', { name: 'Loading' });

// The counter is module-wide and would otherwise carry over between tests.
beforeEach(() => {
  renders.count = 0;
});

describe('the crop layer', () => {
  test('the crop screen is not rebuilt while its crop runs and is saved; the indicator comes and goes', async () => {
    // Assigned only once the click starts the crop, so calling it earlier would throw.
    let finish!: (bytes: Uint8Array) => void;
    const crop = show(setUp({ crop: () => new Promise((resolve) => (finish = resolve)) }).cubit);
    await act(() => crop.loadForCrop(item));
    await screen.findByRole('button', { name: 'Crop Image (3)' });
    expect(progress()).toBeNull();
    // Baseline taken after the lazy screen has settled, so its first renders don't count.
    const built = renders.count;

    act(() => screen.getByRole('button', { name: 'Crop Image (3)' }).click());
    expect(progress()).not.toBeNull();
    // The async act lets the cubit's awaiting code run before the state is read.
    await act(async () => finish(new Uint8Array([9])));
    expect(crop.state.kind).toBe('CropDone');
    // The indicator follows the state in the next render, which may come a task after it.
    await waitFor(() => expect(progress()).toBeNull());
    // Any re-render of the slot would pass new callbacks to the screen and raise this count.
    expect(renders.count).toBe(built);

    act(() => crop.closeCrop());
    expect(screen.queryByRole('button', { name: /^Crop/ })).toBeNull();
  });

  test('a failed crop takes the crop screen and the indicator away', async () => {
    capturePrints();
    const crop = show(setUp({ crop: () => Promise.reject(new Error('bad')) }).cubit);
    await act(() => crop.loadForCrop(item));
    await screen.findByRole('button', { name: 'Crop Image (3)' });
    // Async, unlike the click above, so the rejection settles before the assertions.
    await act(async () => screen.getByRole('button', { name: 'Crop Image (3)' }).click());
    expect(crop.state.kind).toBe('CropFailed');
    expect(screen.queryByRole('button', { name: /^Crop/ })).toBeNull();
    expect(progress()).toBeNull();
  });
});
