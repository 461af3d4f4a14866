import type { MethodChannel } from '../methodChannel';

/** Options of one call to the phone's wallpaper service. */
export interface WallpaperInvokeOptions {
  /** The native method, e.g. "setWallpaperFromFile". */
  method: string;
  /** The method's argument map, passed on unchanged. */
  arguments: Record<string, unknown>;
}

/**
 * Our own Capacitor plugin "Wallpaper" (its Android side lives in the native project).
 * It speaks the wallpaper vocabulary through one generic entry point.
 */
export interface WallpaperPlugin {
  /**
   * Runs `method` with its arguments on the phone and resolves with its answer in `value`
   * ("setWallpaperFromFile" answers an integer: above 0 when the wallpaper was set).
   */
  invoke(options: WallpaperInvokeOptions): Promise<{ value?: unknown }>;
}

/** The wallpaper vocabulary as a method channel. */
export type WallpaperChannel = MethodChannel;

/** Name under which the simulated phone logs wallpaper calls. */
export const WALLPAPER_CHANNEL = 'wallpaper';
