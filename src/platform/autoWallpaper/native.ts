import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { removeWhenReady } from '../listeners';
import { channelOverInvoke, type InvokePlugin } from '../nativePlugin';
import type { AutoWallpaperMethods, AutoWallpaperSchedule } from './definitions';

/** The event the plugin sends when its schedule has made a change while the app runs. */
export const CHANGED_EVENT = 'autoWallpaperChanged';

interface AutoWallpaperPlugin extends InvokePlugin {
  addListener(event: typeof CHANGED_EVENT, listener: () => void): Promise<PluginListenerHandle>;
}

/** Android's periodic work through our own plugin "AutoWallpaper" (docs/native.md). */
export function nativeAutoWallpaper(): AutoWallpaperSchedule {
  const plugin = registerPlugin<AutoWallpaperPlugin>('AutoWallpaper');
  return {
    channel: channelOverInvoke<AutoWallpaperMethods>(plugin),
    addChangeListener: (listener) => removeWhenReady(plugin.addListener(CHANGED_EVENT, listener)),
    now: () => Date.now(),
  };
}
