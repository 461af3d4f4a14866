/*
 * Runs the ads SDK's initialisation on fake timers against a scripted SDK. The promise resolves
 * with nothing in each case, so the printed lines are what tells an answer from a failure or a
 * timeout.
 */
import { capturePrints } from '../test/capturePrints';
import { FakeAdsSdk } from '../test/fakeAdsSdk';
import { initialiseAdsSdk } from './sdkInit';

describe('initialiseAdsSdk', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = capturePrints();
    return () => vi.useRealTimers();
  });

  it.each([
    ['answers', 'ok', [':::Admob adapters:::', 'fake.Adapter::READY']],
    // A missing SDK says so at once: no 3-second wait.
    ['fails', 'fail', [':::Admob initialize timeout:::']],
  ] as const)('when the SDK %s, succeeds at once and prints %j', async (_name, mode, expected) => {
    const sdk = new FakeAdsSdk();
    sdk.initMode = mode;
    await expect(initialiseAdsSdk(sdk)).resolves.toBeUndefined();
    expect(lines).toEqual(expected);
    // A deadline timer still pending after the SDK has settled would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an answer that comes after the limit', async () => {
    let answer!: () => void;
    const sdk = new FakeAdsSdk();
    // Hands the resolver out, so that the test can answer after the 3000 ms are over.
    sdk.initialize = () => new Promise((resolve) => (answer = () => resolve({ adapters: [] })));
    const result = initialiseAdsSdk(sdk);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBeUndefined();
    answer();
    // Lets the late answer's promise callbacks run, so a second print would be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});
