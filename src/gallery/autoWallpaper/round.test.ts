import { drawNext, NO_ROTATION, planAfter, takeNext, topUp, type Rotation } from './round';

/** A seeded generator, so each case's shuffles are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const KEYS = ['a', 'b', 'c', 'd', 'e'];

/** `count` changes in a row, each the next picture of the rotation. */
function changes(available: readonly string[], count: number, random: () => number, start = NO_ROTATION) {
  let rotation: Rotation = start;
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const next = takeNext(rotation, available, random);
    if (!next) break;
    keys.push(next.key);
    rotation = next.rotation;
  }
  return { keys, rotation };
}

describe('the round', () => {
  it.each([1, 2, 3, 5])('of %i pictures uses each once per round, for many shuffles', (size) => {
    const available = KEYS.slice(0, size);
    for (let seed = 1; seed <= 50; seed++) {
      const { keys } = changes(available, size * 3, seeded(seed));
      for (let round = 0; round < 3; round++) {
        expect(keys.slice(round * size, (round + 1) * size).sort()).toEqual(available);
      }
      // A new round never starts with the picture that ended the last one.
      for (let i = 1; i < keys.length; i++) if (size > 1) expect(keys[i]).not.toBe(keys[i - 1]);
    }
  });

  it('skips a picture gone from the source and takes in a new one before any repeat', () => {
    const random = seeded(7);
    const first = changes(['a', 'b', 'c', 'd'], 2, random);
    const gone = ['a', 'b', 'c', 'd'].find((key) => !first.keys.includes(key))!;
    const now = ['a', 'b', 'c', 'd', 'e'].filter((key) => key !== gone);
    const rest = changes(now, 2, random, first.rotation);
    expect(rest.keys).not.toContain(gone);
    // The rest of this round is the one left and the newcomer, in some order.
    expect([...first.keys, ...rest.keys].sort()).toEqual(now.sort());
  });

  it('an empty source gives nothing', () => {
    expect(drawNext(null, [], Math.random)).toBeNull();
    expect(takeNext({ round: null, planned: ['a'] }, [], Math.random)).toBeNull();
  });
});

describe('the plan', () => {
  it('is the sequence the changes then follow, across the end of a round', () => {
    const available = ['a', 'b', 'c'];
    const random = seeded(3);
    const started = changes(available, 2, random);
    const planned = topUp(started.rotation, available, 4, random);
    expect(planned.planned).toHaveLength(4);
    const { keys } = changes(available, 4, seeded(99), planned);
    expect(keys).toEqual(planned.planned);
    // No repeat inside a round: the plan ends this round and starts the next one whole.
    expect([...started.keys, keys[0]].sort()).toEqual(available);
    expect(keys.slice(1).sort()).toEqual(available);
  });

  it('after the phone set a planned picture, goes on after it', () => {
    const rotation: Rotation = { round: null, planned: ['a', 'b', 'c'] };
    expect(planAfter(rotation, 'b').planned).toEqual(['c']);
    expect(planAfter(rotation, 'z')).toBe(rotation);
  });

  it('drops planned pictures no longer in the source', () => {
    const rotation = topUp(
      { round: { order: ['a', 'b', 'c'], next: 1 }, planned: [] },
      ['a', 'b', 'c'],
      2,
      seeded(1),
    );
    expect(rotation.planned).toEqual(['b', 'c']);
    const next = takeNext(rotation, ['a', 'c'], seeded(1));
    expect(next?.key).toBe('c');
  });
});
