/*
 * Plays the crop and wallpaper flow through rendered components, with the real cubits over a fake
 * phone channel and an in-memory file system. `setUp` renders the flow and returns the same cubits
 * its components listen to, so a test moves the crop cubit and then clicks or presses a key in the
 * dialog. Results are read from the screen and from the location codes the channel received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { PictureItem } from '../../core/config';
import { MemoryFilesystem } from '../../platform/filesystem/web';
import type { WallpaperMethods } from '../../platform/wallpaper/definitions';
import { fakeChannel } from '../../test/fakeChannel';
import { CROP_NETWORK_MESSAGE, CropCubit } from './CropCubit';
import { CropHoldersProvider } from './cropHolders';
import { SocketError } from '../../lib/netErrors';
import { WallpaperCubit } from './WallpaperCubit';
import { WallpaperFlow } from './WallpaperFlow';
import { useSnackbar } from '../../lib/snackbar';
import { WithLayers } from '../../test/withLayers';

/** The flow as the viewer uses it: its messages go to the viewer's snackbar. */
function WithSnackbar() {
  const snackbar = useSnackbar();
  // The element has to be rendered beside the flow, or a message passed to `show` would have
  // nowhere to appear.
  return (
    <>
      <WallpaperFlow onMessage={snackbar.show} />
      {snackbar.element}
    </>
  );
}

const item: PictureItem = {
  image: 'downloaded_assets/g/file_1.jpg',
  title: 'Image (1)',
  description: '',
  fileName: 'Image (1).jpg',
};

function setUp(options: { answers?: unknown[]; load?: () => Promise<Uint8Array> } = {}) {
  // Two successes by default, as "Both" makes two calls. The copy keeps `shift` from emptying the
  // caller's array.
  const answers = [...(options.answers ?? [1, 1])];
  const codes: unknown[] = [];
  const channel = fakeChannel<WallpaperMethods>(async (_method, args) => {
    codes.push(args?.wallpaperLocation);
    return answers.shift();
  });
  const crop = new CropCubit({
    assets: { load: options.load ?? (async () => new Uint8Array([1])) },
    files: new MemoryFilesystem('/cache'),
    crop: async () => new Uint8Array([2]),
    download: () => {},
    // This size ends up in the file name that the last test expects.
    screenPixels: () => ({ width: 1082, height: 2402 }),
  });
  const wallpaper = new WallpaperCubit(channel);
  render(
    <CropHoldersProvider holders={{ crop, wallpaper }}>
      <WithSnackbar />
    </CropHoldersProvider>,
    { wrapper: WithLayers },
  );
  const cropAndSave = async () => {
    // Loading has to finish before cropping. Each step has its own `act`, so React has handled the
    // first state change when the second step starts.
    await act(() => crop.loadForCrop(item));
    await act(() => crop.crop({ x: 0, y: 0, width: 1, height: 2 }));
  };
  return { crop, wallpaper, codes, cropAndSave };
}

// Put back after each test, so the fake clock does not leak into the next one even when an
// assertion fails midway.
afterEach(() => vi.useRealTimers());

describe('wallpaper flow', () => {
  test('a saved crop asks where; "Both" sets home then lock and says "Wallpaper set"', async () => {
    const { codes, cropAndSave } = setUp();
    await cropAndSave();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    // The async `act` lets the pending promises run, so the lock screen call, which waits for the
    // home screen's answer, is made before the codes are compared.
    await act(async () => fireEvent.click(within(dialog).getByText('Both')));
    expect(codes).toEqual([1, 2]);
    expect(await screen.findByText('Wallpaper set')).toBeInTheDocument();
  });

  test('a phone that refuses shows "There was an error."', async () => {
    // 0 is not above 0, so it counts as a refusal although the call itself succeeded.
    const { codes, cropAndSave } = setUp({ answers: [0] });
    await cropAndSave();
    await act(async () => fireEvent.click(screen.getByText('Lock screen')));
    expect(codes).toEqual([2]);
    expect(await screen.findByText('There was an error.')).toBeInTheDocument();
  });

  test('dismissing the dialog sets nothing and shows nothing', async () => {
    const { codes, wallpaper, cropAndSave } = setUp();
    await cropAndSave();
    // Escape makes the dialog close with null; the flow then returns to the crop frame and leaves
    // the wallpaper cubit alone, hence the idle state below.
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(codes).toEqual([]);
    expect(wallpaper.state.kind).toBe('WallpaperIdle');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  test('a failed load shows its message for 4 seconds', async () => {
    // The fake clock must be in place before the message appears, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    const { crop } = setUp({ load: () => Promise.reject(new SocketError('offline')) });
    await act(() => crop.loadForCrop(item));
    expect(screen.getByText(CROP_NETWORK_MESSAGE)).toBeInTheDocument();
    // 3900 ms is just short of the 4 seconds; the next step brings the total to 4900 ms, with room
    // for the message to go away.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.getByText(CROP_NETWORK_MESSAGE)).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(CROP_NETWORK_MESSAGE)).toBeNull();
  });

  test('a crop saved for this screen says its file name and asks no location', async () => {
    const { crop, codes } = setUp();
    // This path ends in CropSaved, not CropDone. Only CropDone opens the location question, so the
    // crop is just reported by its file name.
    await act(() => crop.loadForScreen(item));
    await act(() => crop.crop({ x: 0, y: 0, width: 1, height: 2 }));
    expect(await screen.findByText('Saved as Image (1) 1082x2402.jpg')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    expect(codes).toEqual([]);
  });
});
