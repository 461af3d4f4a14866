import { print } from '../../lib/log';
import {
  channelOf,
  type MethodArgs,
  type MethodHandlers,
  type TypedChannel,
  type Vocabulary,
} from '../methodChannel';

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An argument that must not reach the console (an API key): its line shows a fingerprint instead,
 * enough for a test to tell which key was passed.
 */
export class SecretArgument {
  constructor(readonly text: string) {}
}

/** Replaces byte arrays by their length and SHA-256, so lines stay short and comparable, and secrets by a fingerprint. */
async function printable(value: unknown): Promise<unknown> {
  if (value instanceof SecretArgument) {
    return `sha256:${(await sha256Hex(new TextEncoder().encode(value.text))).slice(0, 16)}`;
  }
  if (value instanceof Uint8Array) return { length: value.length, sha256: await sha256Hex(value) };
  if (value instanceof ArrayBuffer) return printable(new Uint8Array(value));
  if (Array.isArray(value)) return Promise.all(value.map(printable));
  if (value && typeof value === 'object') {
    // Every entry starts at once, so each hash is of the bytes as they were at the call.
    const entries = Object.entries(value);
    const shown = await Promise.all(entries.map(([, inner]) => printable(inner)));
    return Object.fromEntries(entries.map(([key], i) => [key, shown[i]]));
  }
  return value;
}

/** Every native call the simulated phone receives is written as one line: `sim: <channel> <method> <args>`. */
// Lines are printed in call order even when hashing one argument takes longer than the next call.
let tail: Promise<void> = Promise.resolve();

export function simCall(channel: string, method: string, args?: unknown): Promise<void> {
  const shown = args === undefined ? Promise.resolve(null) : printable(args);
  tail = tail.then(async () => print(`sim: ${channel} ${method} ${JSON.stringify(await shown)}`));
  return tail;
}

/**
 * A channel of the simulated phone: every call is written as its `sim:` line (through `shown`,
 * which hides what must not be printed), then answered by its handler.
 */
export function simulatedChannel<M extends Vocabulary<M>>(
  name: string,
  handlers: MethodHandlers<M>,
  shown: (args: MethodArgs | undefined) => unknown = (args) => args,
): TypedChannel<M> {
  return channelOf(name, handlers, (method, args) => simCall(name, method, shown(args)));
}
