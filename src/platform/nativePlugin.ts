import { registerPlugin } from '@capacitor/core';
import type { MethodArgs, TypedChannel, Vocabulary } from './methodChannel';

/**
 * Our own Capacitor plugins in the Android and iOS shells (wallpaper, the analytics service) speak
 * their vocabulary through one generic entry point.
 */
export interface InvokePlugin {
  /** Runs `method` with its argument map on the phone and resolves with its answer in `value`. */
  invoke(options: { method: string; arguments: MethodArgs }): Promise<{ value?: unknown }>;
}

/** A channel over the native plugin registered as `pluginName`; a missing answer reads as null. */
export function invokePluginChannel<M extends Vocabulary<M>>(pluginName: string): TypedChannel<M> {
  return channelOverInvoke<M>(registerPlugin<InvokePlugin>(pluginName));
}

/** A channel over a plugin already registered (one that also sends events, say). */
export function channelOverInvoke<M extends Vocabulary<M>>(plugin: InvokePlugin): TypedChannel<M> {
  const invokeMethod = async (method: string, args: MethodArgs = {}): Promise<unknown> => {
    const { value } = await plugin.invoke({ method, arguments: args });
    return value ?? null;
  };
  return { invokeMethod } as TypedChannel<M>;
}
