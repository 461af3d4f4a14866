import { parseKnobs, type PlatformSelection } from './select';
import type { SimulatedSides } from './simulated/sides';

const knobs = parseKnobs(new URLSearchParams('ads=nofill'));
const PHONE = { kind: 'simulated', os: 'android', knobs } as const;

// Fresh module state (the phone's code, the interfaces waiting for it) for every test.
async function freshModule() {
  vi.resetModules();
  return import('./simulatedPhone');
}

/** A stand-in for the phone's chunk: resolves when the test says, and records what it makes. */
function phoneCode() {
  const made: string[] = [];
  const sides = {
    adsSdk: ({ knobs }: { knobs: typeof PHONE.knobs }) => {
      made.push(`adsSdk ${knobs.ads}`);
      return { mode: knobs.ads };
    },
    network: () => {
      made.push('network');
      return { isOnline: true };
    },
  } as unknown as SimulatedSides;
  let arrive!: () => void;
  // `arrive` gets its resolver only when `load` is called, so a test must start the load before
  // calling it.
  const load = vi.fn(
    () =>
      new Promise<{ simulatedSides: SimulatedSides }>((r) => (arrive = () => r({ simulatedSides: sides }))),
  );
  // The wrapper looks `arrive` up at call time; returning the variable itself would hand out its
  // value from before the load, which is undefined.
  return { made, load, arrive: () => arrive() };
}

describe('afterPlatformCode', () => {
  it.each<PlatformSelection>([
    { kind: 'browser', os: 'web', knobs },
    { kind: 'native', os: 'ios', knobs },
  ])('starts at once, in the same task, and fetches nothing on the $kind platform', async (selection) => {
    const { afterPlatformCode } = await freshModule();
    const { load } = phoneCode();
    const start = vi.fn();
    afterPlatformCode(start, selection, load);
    expect(start).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });

  it('on the simulated phone starts only once its code is in, with every chosen interface made first, in order', async () => {
    const { afterPlatformCode, simulatedSide } = await freshModule();
    const { made, load, arrive } = phoneCode();
    const network = simulatedSide('network')(PHONE) as unknown as { isOnline: boolean };
    const ads = simulatedSide('adsSdk')(PHONE) as unknown as { mode: string };
    expect(() => ads.mode).toThrow("The simulated phone's adsSdk was used before its code loaded");

    // Asserting inside `start` checks the order at that very moment: both implementations were
    // made before it ran, in the order chosen above.
    const start = vi.fn(() => expect(made).toEqual(['network', 'adsSdk nofill']));
    afterPlatformCode(start, PHONE, load);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();

    arrive();
    await vi.waitFor(() => expect(start).toHaveBeenCalledOnce());
    expect(ads.mode).toBe('nofill');
    expect(network.isOnline).toBe(true);
    // Each implementation is made once, however often it is used.
    expect(made).toEqual(['network', 'adsSdk nofill']);
  });

  it('prints a failed load and does not start', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { afterPlatformCode } = await freshModule();
    // The module's own copy of the log, loaded with it.
    const lines: string[] = [];
    // Imported after `freshModule`, so this is the log instance the fresh module prints to; a
    // static import would listen on another one.
    onTestFinished((await import('../lib/log')).onPrint((line) => lines.push(line)));
    const start = vi.fn();
    afterPlatformCode(start, PHONE, () => Promise.reject(new TypeError('Failed to fetch')));
    await vi.waitFor(() =>
      expect(lines).toContain(
        'Could not load the simulated phone: CodeLoadError: The code of a screen could not be loaded (TypeError: Failed to fetch)',
      ),
    );
    expect(start).not.toHaveBeenCalled();
  });
});

describe('lateBound', () => {
  // The private field makes a wrong `this` show: run on the proxy, `step` would throw a TypeError.
  class Counter {
    #count = 0;
    step(): number {
      return ++this.#count;
    }
    get count(): number {
      return this.#count;
    }
  }

  it('makes its object once, on first use, and its methods run on that object', async () => {
    const { lateBound } = await freshModule();
    const make = vi.fn(() => new Counter());
    const counter = lateBound(make);
    expect(make).not.toHaveBeenCalled();

    // A method taken off the object (as a callback) still reaches the private field.
    const { step } = counter;
    // Taking `step` off built the counter and bound the method to it, so both calls move one
    // count: 1, then 2.
    expect(step()).toBe(1);
    expect(counter.step()).toBe(2);
    expect(counter.count).toBe(2);
    expect(counter.step).toBe(counter.step);
    expect(counter).toBeInstanceOf(Counter);
    expect('step' in counter).toBe(true);
    expect(make).toHaveBeenCalledOnce();
  });
});
