import type { PluginListenerHandle } from '@capacitor/core';

/** Stops the calls of a listener added to a platform interface. Safe to call more than once. */
export type RemoveListener = () => void;

/**
 * Capacitor hands a listener's handle back asynchronously; a removal asked for before the handle
 * exists still happens, as soon as it does.
 */
export function removeWhenReady(...handles: Promise<PluginListenerHandle>[]): RemoveListener {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}
