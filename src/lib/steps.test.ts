import { runInSlices, stepFor } from './steps';

/** Work of `count` steps, noting each as it runs. */
function* counted(count: number, ran: number[]) {
  for (let i = 0; i < count; i++) {
    ran.push(i);
    yield;
  }
  return `done after ${count}`;
}

describe('work in steps', () => {
  it('runs in the time it is given: its value when it finished, else where it stopped', () => {
    const ran: number[] = [];
    expect(stepFor(counted(3, ran), 1_000)).toEqual({ value: 'done after 3' });
    // No time at all still makes one step, and stops after it.
    const steps = counted(3, []);
    expect(stepFor(steps, 0)).toBeUndefined();
    expect(steps.next()).toEqual({ done: false, value: undefined });
  });

  it('runs the rest in tasks of their own and hands over the value', async () => {
    const ran: number[] = [];
    const value = new Promise((resolve) => runInSlices(counted(50, ran), resolve, 0));
    expect(ran).toEqual([]);
    expect(await value).toBe('done after 50');
    expect(ran).toHaveLength(50);
  });

  it('given up half-way, runs no further and hands over nothing', async () => {
    const ran: number[] = [];
    const done = vi.fn();
    let stop = () => {};
    function* stoppedAtFive() {
      for (let i = 0; i < 50; i++) {
        ran.push(i);
        if (i === 4) stop();
        yield;
      }
    }
    stop = runInSlices(stoppedAtFive(), done, 0);
    // Work started after it is done before it would have been.
    await new Promise((resolve) => runInSlices(counted(100, []), resolve, 0));
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(done).not.toHaveBeenCalled();
  });
});
