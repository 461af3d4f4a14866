import { Cubit } from '../../lib/cubit';
import { errorText, print } from '../../lib/log';
import type { WallpaperChannel } from '../../platform/wallpaper/definitions';
import { wallpaperChannel } from '../../platform/wallpaper/index';
import { WallpaperLocation } from './wallpaperLocation';

export const WALLPAPER_SET_TEXT = 'Wallpaper set';
export const WALLPAPER_ERROR_TEXT = 'There was an error.';

// Each state names itself in `kind` (an explicit text, which the minifier leaves alone), so states
// stay distinct types and print readably.

/** Nothing is being set. */
export class WallpaperIdle {
  readonly kind = 'WallpaperIdle';
}

/** The phone is setting the wallpaper. */
export class WallpaperSetting {
  readonly kind = 'WallpaperSetting';
}

/** The phone set it; `result` is the text to show. */
export class WallpaperSuccess {
  readonly kind = 'WallpaperSuccess';
  constructor(readonly result: string) {}
}

/** It could not be set. */
export class WallpaperError {
  readonly kind = 'WallpaperError';
  readonly message = WALLPAPER_ERROR_TEXT;
}
export type WallpaperState = WallpaperIdle | WallpaperSetting | WallpaperSuccess | WallpaperError;

/** Raised for a value that is not a wallpaper location. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

async function setFromFile(
  channel: WallpaperChannel,
  filePath: string,
  wallpaperLocation: number,
): Promise<string> {
  const answer = await channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation });
  // Anything but a positive integer, a missing answer included, means the phone did not set it.
  return typeof answer === 'number' && answer > 0 ? WALLPAPER_SET_TEXT : WALLPAPER_ERROR_TEXT;
}

/**
 * Sets the file at `filePath` as the wallpaper of `location` and gives the text to show.
 * "Both" sets the home screen first, then the lock screen, whose answer decides the text.
 * Never throws: any failure is printed and gives the error text.
 */
export async function setWallpaperAt(
  channel: WallpaperChannel,
  filePath: string,
  location: unknown,
): Promise<string> {
  try {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return await setFromFile(channel, filePath, HOME_SCREEN_CODE);
      case WallpaperLocation.lockScreen:
        return await setFromFile(channel, filePath, LOCK_SCREEN_CODE);
      case WallpaperLocation.both:
        await setFromFile(channel, filePath, HOME_SCREEN_CODE);
        return await setFromFile(channel, filePath, LOCK_SCREEN_CODE);
      default:
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  } catch (error) {
    print(errorText(error));
    return WALLPAPER_ERROR_TEXT;
  }
}

/** Hands a cropped file to the phone's wallpaper service; one per viewer page. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly channel: WallpaperChannel = wallpaperChannel) {
    super(new WallpaperIdle());
  }

  /** Sets the wallpaper from `filePath`; without a location (the dialog was dismissed) nothing happens. */
  async setWallpaper(filePath: string, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location === null || location === undefined) return;
    this.emit(new WallpaperSetting());
    const result = await setWallpaperAt(this.channel, filePath, location);
    this.emit(result === WALLPAPER_ERROR_TEXT ? new WallpaperError() : new WallpaperSuccess(result));
  }
}
