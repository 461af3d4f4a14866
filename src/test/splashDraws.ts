import type { ServerSettings } from '../reporting/serverSettings';

/** Every splash delay written to `settings` from now on, in order (a reply may draw the same twice). */
export function recordSplashDraws(settings: ServerSettings): number[] {
  const draws: number[] = [];
  let value = settings.splashDelay;
  Object.defineProperty(settings, 'splashDelay', {
    configurable: true,
    enumerable: true,
    get: () => value,
    set: (next: number | null) => {
      value = next;
      if (next !== null) draws.push(next);
    },
  });
  return draws;
}
