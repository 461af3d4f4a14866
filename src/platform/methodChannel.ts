/**
 * A named native vocabulary: method names and argument maps are kept exactly as the phone's side
 * expects them, whichever implementation answers.
 */
export interface MethodChannel {
  /** Sends one call and resolves with the native side's answer. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** A channel that answers every call with the same value, for platforms without the service. */
export function constantChannel(answer: unknown): MethodChannel {
  return { invokeMethod: async () => answer };
}
