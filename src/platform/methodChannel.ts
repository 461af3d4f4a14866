/** One call's argument map, passed to the phone's side unchanged. */
export type MethodArgs = Record<string, unknown>;

/** What one method of a native vocabulary takes (`undefined`: no argument map) and answers. */
export interface MethodSpec {
  /** An object type of the map's entries; `undefined` where the method takes none. */
  args: object | undefined;
  result: unknown;
}

/** A native vocabulary: its fixed method names, each with its argument map and answer. */
export type Vocabulary<M> = { [K in keyof M]: MethodSpec };

/** The argument list of one method: none, optional or required, as its vocabulary says. */
export type ArgsOf<S extends MethodSpec> = undefined extends S['args']
  ? [args?: S['args']]
  : [args: S['args']];

/**
 * A named native vocabulary: method names and argument maps are kept exactly as the phone's side
 * expects them, whichever implementation answers, and the type checker holds callers to them.
 */
export interface TypedChannel<M extends Vocabulary<M>> {
  /** Sends one call and resolves with the native side's answer. */
  invokeMethod<K extends keyof M & string>(method: K, ...args: ArgsOf<M[K]>): Promise<M[K]['result']>;
}

/** One handler per method of a vocabulary. */
export type MethodHandlers<M extends Vocabulary<M>> = {
  [K in keyof M]: (args: M[K]['args']) => Promise<M[K]['result']>;
};

/**
 * A channel answered by one handler per method. `before` sees every call first, even one the
 * vocabulary lacks (the simulated phone logs it); such a call then fails as the phone's would.
 */
export function channelOf<M extends Vocabulary<M>>(
  name: string,
  handlers: MethodHandlers<M>,
  before?: (method: string, args: MethodArgs | undefined) => Promise<unknown>,
): TypedChannel<M> {
  const handle = async (method: string, args?: MethodArgs): Promise<unknown> => {
    await before?.(method, args);
    if (!Object.hasOwn(handlers, method)) {
      throw new Error(`MissingPluginException: no method ${method} on channel ${name}`);
    }
    return (handlers[method as keyof M] as (args: MethodArgs | undefined) => Promise<unknown>)(args);
  };
  return { invokeMethod: handle } as TypedChannel<M>;
}
