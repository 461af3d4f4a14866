// The simulated phone's code is a chunk of its own, fetched only on a start that asks for it
// (`?device=`). The platform interfaces are chosen when their modules load, before it can be in:
// on the simulated phone each one is a stand-in that forwards to its implementation, made as soon
// as the chunk arrives, which is before start-up runs anything.
import { loadCode } from '../launch/codeChunks';
import { errorText, print } from '../lib/log';
import { platform, type PlatformSelection, type SimulatedPhone } from './select';
import type { SimulatedSides } from './simulated/sides';

type SideName = keyof SimulatedSides;
type Side<K extends SideName> = ReturnType<SimulatedSides[K]>;

let sides: SimulatedSides | null = null;
// Made in the order their interfaces were chosen, all before start-up, so every test hook of the
// phone is in place before the app runs.
const waiting: (() => void)[] = [];

/** An object that forwards every use to the one `make` builds on first need. */
export function lateBound<T extends object>(make: () => T): T {
  let target: T | undefined;
  const real = (): T => (target ??= make());
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_, key) {
      const value: unknown = Reflect.get(real(), key);
      if (typeof value !== 'function') return value;
      // Methods run on the implementation itself (its private fields), and keep one identity.
      if (!bound.has(key)) bound.set(key, value.bind(real()));
      return bound.get(key);
    },
    set: (_, key, value) => Reflect.set(real(), key, value),
    has: (_, key) => Reflect.has(real(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}

/** The `simulated` choice of `byPlatform` for the interface `name`, from the phone's chunk. */
export function simulatedSide<K extends SideName>(name: K): (phone: SimulatedPhone) => Side<K> {
  return (phone) => {
    let made: Side<K> | undefined;
    const make = (): Side<K> => {
      if (!sides) throw new Error(`The simulated phone's ${name} was used before its code loaded`);
      return (made ??= (sides[name] as (phone: SimulatedPhone) => Side<K>)(phone));
    };
    waiting.push(make);
    return lateBound(make);
  };
}

/**
 * Runs `start` once this run's platform code is in: at once in the browser and the native shell;
 * on the simulated phone after its chunk has loaded (a failed load is printed, and the launch
 * screen's notice says the app did not start).
 */
export function afterPlatformCode(
  start: () => void,
  selection: PlatformSelection = platform,
  load: () => Promise<{ simulatedSides: SimulatedSides }> = () => import('./simulated/sides'),
): void {
  if (selection.kind !== 'simulated') {
    start();
    return;
  }
  loadCode(load).then(
    (code) => {
      sides = code.simulatedSides;
      for (const make of waiting.splice(0)) make();
      start();
    },
    (error: unknown) => print(`Could not load the simulated phone: ${errorText(error)}`),
  );
}
