import { onTestFinished } from 'vitest';
import { onPrint } from '../lib/log';

/**
 * The lines `print` writes from now until the running test ends. The listener is removed when the
 * test finishes, passed or failed, so no test hears another's lines.
 */
export function capturePrints(): string[] {
  const lines: string[] = [];
  onTestFinished(onPrint((line) => lines.push(line)));
  return lines;
}
