/*
 * Drives the gate with promises that the tests settle by hand, so one navigation stays under way
 * while others are requested.
 */
import { NavigationGate } from './navigationGate';

const later = () => {
  // The Promise executor runs synchronously, so `settle` is assigned before the return spreads it;
  // the `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
};

describe('NavigationGate', () => {
  it.each([
    ['fails', (turn: ReturnType<typeof later>) => turn.reject(new Error('hook failed')), false],
    ['pushes', (turn: ReturnType<typeof later>) => turn.resolve(), true],
  ])('lets the next target through once the one under way %s', async (_case, end, served) => {
    const gate = new NavigationGate();
    const first = later();
    const started: string[] = [];
    const a = gate.request('/a', () => (started.push('/a'), first.promise));
    const b = gate.request('/b', async () => void started.push('/b'));
    // '/a' is under way and '/b' waits, so both repeats resolve false at once and their runs never
    // start.
    expect(await gate.request('/a', async () => void started.push('/a again'))).toBe(false);
    expect(await gate.request('/b', async () => void started.push('/b again'))).toBe(false);
    expect(started).toEqual(['/a']);
    end(first);
    await (served ? expect(a).resolves.toBe(true) : expect(a).rejects.toThrow('hook failed'));
    expect(await b).toBe(true);
    expect(started).toEqual(['/a', '/b']);
    expect(gate.current).toBeNull();
  });

  it('ends a turn whose start throws, and takes the same target again afterwards', async () => {
    const gate = new NavigationGate();
    // The gate turns the synchronous throw into a rejection and frees '/a'; were it still held,
    // the second request would give false.
    await expect(
      gate.request('/a', () => {
        throw new Error('no navigator');
      }),
    ).rejects.toThrow('no navigator');
    expect(await gate.request('/a', async () => {})).toBe(true);
  });
});
