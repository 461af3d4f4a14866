/*
 * Checks the order in which `NavigationDispatcher` asks its hooks, logs the event, tells the hooks
 * and pushes the route, and how held navigations mix with taps that pass `NavigationGate`. The
 * harness writes all of this as lines of one timeline, so the tests compare order as well as
 * occurrence. A hook that takes charge keeps the continuation until the test calls it. The
 * analytics logger is set outside the dispatcher, so both describe blocks reset it after each
 * test.
 */
import { buildAppConfig } from '../generated/appConfig';
import { setAnalyticsLogger, type EventParams } from '../platform/analytics/events';
import { NavigationDispatcher, type NavigationHook, type RouteNavigator } from './navigationDispatcher';
import { NavigationGate } from './navigationGate';

const config = buildAppConfig();
/**
 * Picked by position: the expected names below hold only while the gallery comes first in the
 * config and About eighth.
 */
const gallery = config.screens[0].definition;
const about = config.screens[7].definition;

/** One timeline of what the dispatcher did: events logged, hooks told, routes pushed, tops closed. */
function harness() {
  const timeline: string[] = [];
  // An async function runs at once up to its first await, so the line is pushed at the moment
  // `logEvent` is called.
  setAnalyticsLogger({
    logEvent: async (name: string, params: EventParams) => void timeline.push(`log ${name} ${params.to}`),
  });
  const navigator: RouteNavigator = {
    push: (route) => void timeline.push(`push ${route}`),
    closeTop: () => void timeline.push('closeTop'),
    shows: () => false,
  };
  // Makes a hook that notes when it is asked and told. With `takesCharge` it keeps the
  // continuation for `proceed`, which does nothing before that; there is one slot, so a later
  // navigation replaces an earlier one.
  const hook = (name: string, takesCharge: boolean) => {
    let held: (() => void) | null = null;
    const h: NavigationHook & { proceed: () => void } = {
      onNavigation: (destination, proceed) => {
        timeline.push(`${name} asked ${destination.route}`);
        if (takesCharge) held = proceed;
        return takesCharge;
      },
      afterNavigation: (destination) => void timeline.push(`${name} after ${destination.route}`),
      proceed: () => held?.(),
    };
    return h;
  };
  return { timeline, navigator, hook, dispatcher: new NavigationDispatcher() };
}

describe('NavigationDispatcher', () => {
  afterEach(() => setAnalyticsLogger(null));

  it('with no hooks logs "v3-navigation" and opens the screen at once', async () => {
    const { timeline, navigator, dispatcher } = harness();
    await dispatcher.navigate(navigator, gallery);
    expect(timeline).toEqual([`log v3-navigation PhotoGalleryScreen`, `push ${gallery.route}`]);
  });

  it('asks every hook even after the first takes charge, and opens only when that one continues', async () => {
    const { timeline, navigator, hook, dispatcher } = harness();
    const first = hook('first', true);
    dispatcher.addHook(first);
    dispatcher.addHook(hook('second', false));

    await dispatcher.navigate(navigator, gallery);
    // The second hook declines to take charge, but that must not open the screen while the first
    // still holds it.
    expect(timeline).toEqual([`first asked ${gallery.route}`, `second asked ${gallery.route}`]);

    first.proceed();
    first.proceed(); // a second run of the continuation must not navigate twice
    // Skips the two "asked" lines. Nothing is awaited after `proceed`, so the log, both hooks and
    // the push must all have happened within the call, and once only.
    expect(timeline.slice(2)).toEqual([
      'log v3-navigation PhotoGalleryScreen',
      `first after ${gallery.route}`,
      `second after ${gallery.route}`,
      `push ${gallery.route}`,
    ]);
  });

  it('logs each navigation to the same screen', async () => {
    const { timeline, navigator, dispatcher } = harness();
    await dispatcher.navigate(navigator, about);
    await dispatcher.navigate(navigator, about);
    expect(timeline.filter((line) => line === 'log v3-navigation AboutScreen')).toHaveLength(2);
  });

  it('keeps each held navigation apart when a second starts before the first continues', async () => {
    const { timeline, navigator, dispatcher } = harness();
    const held: (() => void)[] = [];
    dispatcher.addHook({
      // Keeps every continuation in a list, where the harness hook would keep just the last, and
      // returns true to hold the navigation.
      onNavigation: (_d, proceed) => (held.push(proceed), true),
      afterNavigation: () => {},
    });
    await dispatcher.navigate(navigator, gallery);
    await dispatcher.navigate(navigator, about);
    // Released in reverse, so the pushes must follow the order of release, each with its own
    // destination.
    held[1]();
    held[0]();
    expect(timeline.filter((line) => line.startsWith('push'))).toEqual([
      'push /about',
      `push ${gallery.route}`,
    ]);
  });

  it('opens the screen without the analytics service', async () => {
    const { timeline, navigator, dispatcher } = harness();
    setAnalyticsLogger(null);
    await dispatcher.navigate(navigator, gallery);
    expect(timeline).toEqual([`push ${gallery.route}`]);
  });
});

describe('what moves', () => {
  afterEach(() => setAnalyticsLogger(null));

  it('opens nothing for the screen already shown: no hook is asked, no event sent, and it ends', async () => {
    const { timeline, navigator, hook, dispatcher } = harness();
    dispatcher.addHook(hook('ad', true));
    // The copy still writes to the same timeline; only the answer about the current screen
    // differs.
    const onAbout: RouteNavigator = { ...navigator, shows: (route) => route === about.route };
    // The hook would hold any navigation it was asked about, so an empty timeline shows that the
    // check for the current screen comes first.
    await dispatcher.open(onAbout, about);
    expect(timeline).toEqual([]);
    await dispatcher.navigate(onAbout, gallery);
    expect(timeline).toEqual([`ad asked ${gallery.route}`]);
  });

  // A tap on the gallery, held first by its code and then by a hook (an ad) in front of it; a tap
  // on About comes before the hold, or during it.
  it.each([
    ['a tap made while it is held replaces it', 'held', ['/about']],
    ['a tap made before the hold waits its turn', 'before', [gallery.route, '/about']],
  ] as const)('through the gate, %s', async (_name, when, pushes) => {
    const { timeline, navigator, dispatcher } = harness();
    let release: (() => void) | null = null;
    dispatcher.addHook({
      onNavigation: (destination, proceed) => {
        // Compares by identity, which works because the config is built once for these tests;
        // About is never held.
        if (destination !== gallery) return false;
        release = proceed;
        return true;
      },
      afterNavigation: () => {},
    });
    const gate = new NavigationGate();
    // A promise's executor runs at once, so this is set before the first tap.
    let codeArrives!: () => void;
    const code = new Promise<void>((resolve) => (codeArrives = resolve));
    const open = (screen: typeof gallery, ready?: Promise<void>) =>
      gate.request(screen.route, async (turn) => {
        await ready;
        await dispatcher.open(navigator, screen, turn);
      });

    const tapped = [open(gallery, code)];
    // The gallery is still waiting for its code and no hook holds it yet, so About queues behind
    // it and both routes are pushed, the gallery first.
    if (when === 'before') tapped.push(open(about));
    codeArrives();
    // The hook is reached only after several promise steps, and the next tap must come after it
    // has taken the gallery.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // About now replaces the held gallery: the release below still runs the gallery's
    // continuation, but only `/about` may be pushed.
    if (when === 'held') tapped.push(open(about));
    release!();
    // Both requests have to settle, the replaced one too, before the gate can be expected to be
    // free.
    await Promise.all(tapped);
    expect(timeline.filter((line) => line.startsWith('push '))).toEqual(
      pushes.map((route) => `push ${route}`),
    );
    expect(gate.current).toBeNull();
  });
});
