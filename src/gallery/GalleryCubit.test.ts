/*
 * Drives the cubit through loads, refreshes, a returning network and a close, and compares the
 * states it emits with the expected ones. A test starts an operation, settles its fetch by hand
 * and only then awaits the promise, because the operation cannot finish before its fetch is
 * answered. The harness records emissions in `states` as plain descriptions, which lets whole
 * sequences be compared at once. Where a gallery must be loaded first, that log is emptied
 * afterwards, so the expected sequence covers the step under test alone.
 */
import { SocketError, TimeoutError } from '../lib/netErrors';
import {
  item,
  OLD,
  NEW,
  type Outcome,
  setup,
  titles,
  NETWORK,
  OTHER,
  EMPTY,
  describeState,
} from '../test/galleryCubitHarness';

describe('GalleryCubit', () => {
  it('starts in GalleryInitial', () => {
    const { cubit } = setup();
    expect(cubit.state.constructor.name).toBe('GalleryInitial');
  });

  // One row per operation and outcome. `states` holds what the operation itself emits, so the
  // refresh rows begin with the OLD pictures already on show. A timeout or connection failure
  // starts the watcher and prints nothing; any other error is printed and leaves the watcher
  // alone.
  const cases: {
    name: string;
    op: 'load' | 'refresh';
    outcome: Outcome;
    states: Record<string, unknown>[];
    printed: string[];
    watcher: boolean;
  }[] = [
    {
      name: 'load with pictures',
      op: 'load',
      outcome: NEW,
      states: [{ type: 'GalleryLoading' }, { type: 'GalleryLoaded', items: titles(NEW) }],
      printed: [],
      watcher: false,
    },
    {
      name: 'load of an empty gallery',
      op: 'load',
      outcome: [],
      states: [{ type: 'GalleryLoading' }, { type: 'GalleryMessage', ...EMPTY }],
      printed: [],
      watcher: false,
    },
    {
      name: 'load that times out',
      op: 'load',
      outcome: new TimeoutError(),
      states: [{ type: 'GalleryLoading' }, { type: 'GalleryMessage', ...NETWORK }],
      printed: [],
      watcher: true,
    },
    {
      name: 'load with a connection failure',
      op: 'load',
      outcome: new SocketError(),
      states: [{ type: 'GalleryLoading' }, { type: 'GalleryMessage', ...NETWORK }],
      printed: [],
      watcher: true,
    },
    {
      name: 'load with any other error',
      op: 'load',
      outcome: new RangeError('bad index'),
      states: [{ type: 'GalleryLoading' }, { type: 'GalleryMessage', ...OTHER }],
      printed: ['RangeError: bad index'],
      watcher: false,
    },
    {
      name: 'refresh with pictures',
      op: 'refresh',
      outcome: NEW,
      states: [
        { type: 'GalleryRefreshing', items: titles(OLD) },
        { type: 'GalleryLoaded', items: titles(NEW) },
      ],
      printed: [],
      watcher: false,
    },
    {
      name: 'refresh that finds the gallery empty',
      op: 'refresh',
      outcome: [],
      states: [
        { type: 'GalleryRefreshing', items: titles(OLD) },
        { type: 'GalleryMessage', ...EMPTY },
      ],
      printed: [],
      watcher: false,
    },
    {
      name: 'refresh that times out',
      op: 'refresh',
      outcome: new DOMException('signal timed out', 'TimeoutError'),
      states: [
        { type: 'GalleryRefreshing', items: titles(OLD) },
        { type: 'GalleryRefreshFailed', ...NETWORK, items: titles(OLD) },
      ],
      printed: [],
      watcher: true,
    },
    {
      name: 'refresh with a connection failure',
      op: 'refresh',
      outcome: new SocketError(),
      states: [
        { type: 'GalleryRefreshing', items: titles(OLD) },
        { type: 'GalleryRefreshFailed', ...NETWORK, items: titles(OLD) },
      ],
      printed: [],
      watcher: true,
    },
    {
      name: 'refresh with any other error',
      op: 'refresh',
      outcome: new Error('disk on fire'),
      states: [
        { type: 'GalleryRefreshing', items: titles(OLD) },
        { type: 'GalleryRefreshFailed', ...OTHER, items: titles(OLD) },
      ],
      printed: ['Error: disk on fire'],
      watcher: false,
    },
  ];

  it.each(cases)('$name', async ({ op, outcome, states, printed, watcher }) => {
    const t = setup();
    if (op === 'refresh') {
      // Start from a loaded gallery.
      const first = t.cubit.load();
      // Settled before the await: with the fetch unanswered, `first` would stay pending and the
      // test would hang.
      t.source.settle(OLD);
      await first;
      // Drops the preparing load's emissions; otherwise its GalleryLoading and GalleryLoaded would
      // precede the refresh's own two states in the comparison.
      t.states.length = 0;
    }
    const done = t.cubit[op]();
    t.source.settle(outcome);
    // Holds for the failing rows too: a failed fetch ends as a state, not as a rejection.
    await expect(done).resolves.toBeUndefined();
    expect(t.states).toEqual(states);
    expect(t.printed).toEqual(printed);
    expect(t.watcher.start).toHaveBeenCalledTimes(watcher ? 1 : 0);
  });

  // The order of the answers decides, not the order of the calls: the load starts first but is
  // answered last, so its single picture replaces the refresh's NEW.
  it('lets the last emission win when a load and a refresh overlap', async () => {
    const t = setup();
    const first = t.cubit.load();
    t.source.settle(OLD);
    await first;
    t.states.length = 0;

    const load = t.cubit.load();
    const refresh = t.cubit.refresh();
    // The refresh's fetch answers first, the load's fetch last.
    t.source.settle(NEW, 1);
    await refresh;
    // With no index this answers the fetch still open, the load's.
    t.source.settle([item(9)]);
    await load;

    expect(t.states.map((s) => s.type)).toEqual([
      'GalleryLoading',
      'GalleryRefreshing',
      'GalleryLoaded',
      'GalleryLoaded',
    ]);
    // The refresh began during GalleryLoading, a state described without items, yet it still shows
    // the OLD pictures from before the load.
    expect(t.states[1].items).toEqual(titles(OLD));
    expect(t.cubit.state).toMatchObject({ items: [item(9)] });
  });

  it('carries the items of the state before into GalleryNetworkRestored', async () => {
    const t = setup();
    const first = t.cubit.load();
    t.source.settle(OLD);
    await first;
    const refresh = t.cubit.refresh();
    t.source.settle(new SocketError());
    await refresh;

    // The callback the cubit gave the watcher factory; calling it by hand plays the network's
    // return.
    const onRestored = t.createWatcher.mock.calls[0][0];
    onRestored();
    expect(describeState(t.cubit.state)).toEqual({ type: 'GalleryNetworkRestored', items: titles(OLD) });
  });

  // Unlike after a failed refresh, there are no pictures to keep here, so the network's return
  // starts a new load instead of ending in GalleryNetworkRestored.
  it('loads by itself once the network is back after a load failed for want of it', async () => {
    const t = setup();
    const first = t.cubit.load();
    t.source.settle(new SocketError());
    await first;
    expect(describeState(t.cubit.state)).toMatchObject({ type: 'GalleryMessage', ...NETWORK });
    t.states.length = 0;

    const onRestored = t.createWatcher.mock.calls[0][0];
    onRestored();
    t.source.settle(NEW);
    // The callback hands back no promise to await for this load, so the state is polled until it
    // settles.
    await vi.waitFor(() => expect(t.cubit.state.kind).toBe('GalleryLoaded'));
    expect(t.states).toEqual([{ type: 'GalleryLoading' }, { type: 'GalleryLoaded', items: titles(NEW) }]);
    // The failed fetch and one automatic retry.
    expect(t.source.fetches).toBe(2);
  });

  it('keeps one watcher, restarted by each failed refresh and cancelled on close', async () => {
    const t = setup();
    for (let i = 0; i < 2; i++) {
      const refresh = t.cubit.refresh();
      t.source.settle(new TimeoutError());
      await refresh;
    }
    expect(t.createWatcher).toHaveBeenCalledTimes(1);
    expect(t.watcher.start).toHaveBeenCalledTimes(2);

    t.cubit.close();
    expect(t.watcher.cancel).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on nextPage', async () => {
    const t = setup();
    const first = t.cubit.load();
    t.source.settle(OLD);
    await first;
    const before = t.cubit.state;
    t.cubit.nextPage();
    // Compares identity: even an equal but newly built state would fail.
    expect(t.cubit.state).toBe(before);
    expect(t.source.fetches).toBe(1);
  });

  it('ignores answers that arrive after close', async () => {
    const t = setup();
    const load = t.cubit.load();
    t.cubit.close();
    t.source.settle(NEW);
    // The load still resolves after close; only its result is dropped, which leaves the state at
    // GalleryLoading.
    await load;
    expect(t.cubit.state.constructor.name).toBe('GalleryLoading');
  });

  describe('seeded with the pictures a prerendered page shows', () => {
    it.each([
      { answer: NEW, ends: { type: 'GalleryLoaded', items: ['Image (3)', 'Image (2)', 'Image (1)'] } },
      { answer: [], ends: { type: 'GalleryMessage', title: 'No pictures found' } },
      { answer: new SocketError('offline'), ends: { type: 'GalleryMessage', title: 'Network error' } },
    ])(
      'starts loaded; its first load shows no loading state and ends as $ends.type',
      async ({ answer, ends }) => {
        const t = setup(OLD);
        expect(describeState(t.cubit.state)).toEqual({
          type: 'GalleryLoaded',
          items: ['Image (2)', 'Image (1)'],
        });
        const load = t.cubit.load();
        t.source.settle(answer);
        await load;
        // One emission means no GalleryLoading came before the result, so the seeded pictures stay
        // up until the answer. A failure then replaces them with the message, whereas a failed
        // refresh keeps them.
        expect(t.states).toHaveLength(1);
        expect(t.states[0]).toMatchObject(ends);
      },
    );

    it('refreshes from the seed items, and "Try again" after a failure shows loading again', async () => {
      const t = setup(OLD);
      const refresh = t.cubit.refresh();
      // Read before the fetch is settled, so the refreshing state must be emitted during the call
      // itself.
      expect(t.states[0]).toEqual({ type: 'GalleryRefreshing', items: ['Image (2)', 'Image (1)'] });
      t.source.settle(new Error('broken'));
      await refresh;
      expect(t.states[1]).toMatchObject({ type: 'GalleryRefreshFailed', items: ['Image (2)', 'Image (1)'] });
      // This is the first `load` call on this cubit, yet it does show loading: the quiet first
      // load of a seeded gallery no longer applies once a refresh has failed.
      const retry = t.cubit.load();
      expect(t.states[2]).toEqual({ type: 'GalleryLoading' });
      t.source.settle(NEW);
      await retry;
    });
  });
});
