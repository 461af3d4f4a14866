import type { MethodArgs, TypedChannel, Vocabulary } from '../platform/methodChannel';

/** A test double of a channel: `answer` sees every call, by name and argument map. */
export function fakeChannel<M extends Vocabulary<M>>(
  answer: (method: string, args: MethodArgs | undefined) => Promise<unknown>,
): TypedChannel<M> {
  return { invokeMethod: (method: string, args?: MethodArgs) => answer(method, args) } as TypedChannel<M>;
}
