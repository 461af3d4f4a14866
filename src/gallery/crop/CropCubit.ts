import type { PictureItem } from '../../core/config';
import { Cubit } from '../../lib/cubit';
import { errorText, print } from '../../lib/log';
import { SocketError } from '../../lib/netErrors';
import type { AssetBundle } from '../../platform/assets/definitions';
import { assetBundle } from '../../platform/assets/index';
import type { FilesystemPlugin } from '../../platform/filesystem/definitions';
import { filesystem } from '../../platform/filesystem/index';
import { downloadBytes } from '../../platform/share/download';
import { type CropEffects, NO_EFFECTS } from './cropEffects';
import { type CropArea, cropKey, type PixelSize } from './cropImage';
import { type CropPurpose, screenFileName, screenPixels, wallpaperPixels } from './screenPixels';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const CROP_NETWORK_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const SAVE_ERROR_MESSAGE = 'The picture could not be saved.';

// Each state names itself in `kind` (an explicit text, which the minifier leaves alone), so states
// stay distinct types and print readably.

/** No crop under way: the viewer shows. */
export class CropIdle {
  readonly kind = 'CropIdle';
}

/** The picture is loading, or its crop is being made. */
export class CropLoading {
  readonly kind = 'CropLoading';
}

/** The picture is loaded; the crop screen shows it. */
export class CropReady {
  readonly kind = 'CropReady';
  constructor(
    readonly bytes: Uint8Array,
    readonly item: PictureItem,
    readonly purpose: CropPurpose = 'wallpaper',
  ) {}
}

/** The cropped picture is saved at `path`, drawn with `effects` ("Change daily from…" takes them on). */
export class CropDone {
  readonly kind = 'CropDone';
  constructor(
    readonly path: string,
    readonly effects: CropEffects = NO_EFFECTS,
  ) {}
}

/** The crop was saved for this screen (a download) under `fileName`; back on the viewer. */
export class CropSaved {
  readonly kind = 'CropSaved';
  constructor(readonly fileName: string) {}
}

/** Loading or saving failed; `message` says so to the user. */
export class CropFailed {
  readonly kind = 'CropFailed';
  constructor(readonly message: string) {}
}

export type CropState = CropIdle | CropLoading | CropReady | CropDone | CropSaved | CropFailed;

export interface CropDependencies {
  assets: AssetBundle;
  files: Pick<FilesystemPlugin, 'getTemporaryDirectory' | 'writeFile'>;
  crop: (bytes: Uint8Array, area: CropArea, size?: PixelSize, effects?: CropEffects) => Promise<Uint8Array>;
  /** Hands a picture saved for this screen to the user (the browser's download). */
  download: (bytes: Uint8Array, fileName: string) => void;
  /** The size a picture saved for this screen is drawn at. */
  screenPixels: () => PixelSize;
  /** The size a wallpaper is drawn at: the phone's portrait screen. */
  wallpaperPixels: () => PixelSize;
  /** Gets `crop` ready ahead of the first crop (starts its worker). */
  prepare: () => void;
  /** The picture `crop` will be given, to be read ahead while the user frames it; null: none now. */
  hold: (bytes: Uint8Array | null) => void;
}

type CropCode = typeof import('./cropToJpeg');

// The crop's code, and its worker, load when a crop is first asked for, not with the viewer. Once
// in, it is called straight away: a crop reaches the worker in the task of the tap.
let cropCode: CropCode | null = null;
const loadCropCode = async () => (cropCode ??= await import('./cropToJpeg'));

function withCropCode(run: (code: CropCode) => void): void {
  if (cropCode) run(cropCode);
  // A failure to load changes nothing here: the crop itself loads it again and says so.
  else loadCropCode().then(run, () => {});
}

/** The one crop every picture goes through (the crop screen's, the automatic change's): in the worker. */
export const cropPicture: CropDependencies['crop'] = (bytes, area, size, effects) =>
  cropCode
    ? cropCode.cropToJpeg(bytes, area, size, effects)
    : loadCropCode().then((code) => code.cropToJpeg(bytes, area, size, effects));

const defaults: CropDependencies = {
  assets: assetBundle,
  files: filesystem,
  crop: cropPicture,
  download: (bytes, fileName) => downloadBytes(bytes, fileName, 'image/jpeg'),
  screenPixels: () => screenPixels(),
  wallpaperPixels: () => wallpaperPixels(),
  prepare: () => withCropCode((code) => code.startCropWorker()),
  hold: (bytes) => withCropCode((code) => code.holdForCrop(bytes)),
};

/** Loads the shown picture, crops it to the screen's shape and saves it; one per viewer page. */
export class CropCubit extends Cubit<CropState> {
  private readonly deps: CropDependencies;
  private screen: CropReady | null = null;
  /** A crop started by a press on the crop button, for the click that follows it. */
  private ahead: { bytes: Uint8Array; key: string; work: Promise<Uint8Array> } | null = null;

  constructor(deps: Partial<CropDependencies> = {}) {
    super(new CropIdle());
    this.deps = { ...defaults, ...deps };
  }

  /**
   * The picture on the crop screen: from `CropReady`, through cropping and saving, until the flow
   * is back on the viewer (`closeCrop`, or a failure). The screen stays while the crop runs and the
   * location is asked, so nothing behind it is rebuilt in between.
   */
  get cropScreen(): CropReady | null {
    return this.screen;
  }

  protected override emit(state: CropState): void {
    if (this.isClosed) return;
    let screen = this.screen;
    if (state instanceof CropReady) screen = state;
    else if (state instanceof CropIdle || state instanceof CropSaved || state instanceof CropFailed)
      screen = null;
    // The worker reads the picture ahead while it is on screen, and lets it go with the screen.
    if (screen !== this.screen) this.deps.hold(screen?.bytes ?? null);
    this.screen = screen;
    super.emit(state);
  }

  override close(): void {
    if (this.screen) this.deps.hold(null);
    this.screen = null;
    this.ahead = null;
    super.close();
  }

  /** Loads the full picture of `item` for the crop screen. */
  loadForCrop(item: PictureItem, assets: AssetBundle = this.deps.assets): Promise<void> {
    return this.load(item, assets, 'wallpaper');
  }

  /** The same crop screen, framed to the screen's shape; the crop is saved at the screen's pixels. */
  loadForScreen(item: PictureItem): Promise<void> {
    return this.load(item, this.deps.assets, 'screen');
  }

  private async load(item: PictureItem, assets: AssetBundle, purpose: CropPurpose): Promise<void> {
    this.emit(new CropLoading());
    // The worker starts while the picture loads, not when the crop button is pressed.
    this.deps.prepare();
    try {
      const bytes = await assets.load(item.image);
      this.emit(new CropReady(bytes, item, purpose));
    } catch (error) {
      print(errorText(error));
      this.emit(new CropFailed(error instanceof SocketError ? CROP_NETWORK_MESSAGE : CROP_ERROR_MESSAGE));
    }
  }

  /** Leaves the crop screen for the viewer (also once the saved crop's location is chosen). */
  closeCrop(): void {
    this.emit(new CropIdle());
  }

  /**
   * Back on the crop screen after a saved crop's location was not chosen: the picture and its
   * frame are as they were, ready for another crop.
   */
  backToFrame(): void {
    if (this.state instanceof CropDone && this.screen) this.emit(this.screen);
  }

  private sizeFor(purpose: CropPurpose): PixelSize {
    return purpose === 'screen' ? this.deps.screenPixels() : this.deps.wallpaperPixels();
  }

  /** A finger on the crop button: `area` is cropped now, for a `crop` of it (the click) to take. */
  cropAhead(area: CropArea, effects?: CropEffects): void {
    const state = this.state;
    if (!(state instanceof CropReady)) return;
    const size = this.sizeFor(state.purpose);
    const work = this.deps.crop(state.bytes, area, size, effects);
    // A press that never became a click has no one to tell of its failure.
    work.catch(() => {});
    this.ahead = { bytes: state.bytes, key: cropKey(area, size, effects), work };
  }

  /**
   * Cuts `area` (picture pixels) out of the loaded picture, draws it at the size its purpose
   * needs with `effects` (the crop screen's "Adjust"), and saves the result.
   */
  async crop(area: CropArea, effects?: CropEffects): Promise<void> {
    const state = this.state;
    if (!(state instanceof CropReady)) return;
    const cropping = new CropLoading();
    const size = this.sizeFor(state.purpose);
    const { ahead } = this;
    this.ahead = null;
    // The work starts before anything is drawn for it, unless the press started it already.
    const taken = ahead?.bytes === state.bytes && ahead.key === cropKey(area, size, effects);
    const work = taken ? ahead.work : this.deps.crop(state.bytes, area, size, effects);
    this.emit(cropping);
    let cropped: Uint8Array;
    try {
      cropped = await work;
    } catch (error) {
      // Without this the page would stay behind the loading indicator for good.
      print(errorText(error));
      this.emit(new CropFailed(state.purpose === 'screen' ? SAVE_ERROR_MESSAGE : CROP_ERROR_MESSAGE));
      return;
    }
    // Closed while it ran: the user left the crop screen, so nothing is saved or asked.
    if (this.state !== cropping) return;
    if (state.purpose === 'screen') this.saveForScreen(state.item, cropped, size);
    else await this.saveCropped(cropped, effects);
  }

  private saveForScreen(item: PictureItem, bytes: Uint8Array, size: PixelSize): void {
    const fileName = screenFileName(item.fileName, size);
    try {
      this.deps.download(bytes, fileName);
      this.emit(new CropSaved(fileName));
    } catch (error) {
      print(errorText(error));
      this.emit(new CropFailed(SAVE_ERROR_MESSAGE));
    }
  }

  /** Writes the cropped JPEG to the temporary directory, replacing the previous one. */
  async saveCropped(bytes: Uint8Array, effects: CropEffects = NO_EFFECTS): Promise<void> {
    try {
      const directory = await this.deps.files.getTemporaryDirectory();
      const path = `${directory}/${CROPPED_FILE_NAME}`;
      await this.deps.files.writeFile(path, bytes);
      this.emit(new CropDone(path, effects));
    } catch (error) {
      print(errorText(error));
      this.emit(new CropFailed(CROP_ERROR_MESSAGE));
    }
  }
}
