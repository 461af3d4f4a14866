// Diagnostic lines. Tests capture lines through `onPrint` instead of spying on the console.
type Listener = (line: string) => void;
const listeners = new Set<Listener>();

/** Writes one diagnostic line to the console. */
export function print(line: string): void {
  console.log(line);
  for (const listener of listeners) listener(line);
}

/** Subscribes to printed lines; returns the unsubscribe function. */
export function onPrint(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `text` cut to its first `limit` characters, saying how long it was: for echoes of outside data. */
export function shorten(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

/**
 * The text form of a thrown value, as failures are printed. Never throws: it runs inside catch
 * blocks, where a value without a usable toString would otherwise escape as a new error.
 */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return '[unprintable error]';
    }
  }
}
