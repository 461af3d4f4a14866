/*
 * Runs `LayerStack` over the test window's own history and checks which layers close and at which
 * depth the history ends. The tests set off a traversal and wait for its popstate, because a
 * traversal lands only after the call that started it has returned. A layer's name is recorded
 * when the stack calls its close function, so a layer released by its owner leaves none.
 */
import { LayerStack } from './layers';

/** Settles on the window's next "popstate" (a traversal has landed). */
const landed = () =>
  new Promise<PopStateEvent>((resolve) => window.addEventListener('popstate', resolve, { once: true }));

const depth = () => (window.history.state as { cvLayer?: number } | null)?.cvLayer ?? 0;

/** A stack over the test's window, ended when the test does, with a layer recorder. */
function setUp() {
  // Clears the state of the current entry, so the depth starts at 0 whatever an earlier test left
  // there.
  window.history.replaceState(null, '', '/page');
  const stack = new LayerStack();
  // A stack still listening would react to the next test's traversals.
  onTestFinished(() => stack.end());
  const closed: string[] = [];
  const open = (name: string) => stack.open(() => closed.push(name));
  return { stack, closed, open };
}

describe('the layer stack', () => {
  it('closes the topmost layer only, on each Back', async () => {
    const { stack, closed, open } = setUp();
    open('drawer');
    open('dialog');
    expect(depth()).toBe(2);

    // Even with `canGoBack` false this steps back, because the entry's depth is 2; the fallback
    // writes to the same list, so a wrong call would show.
    stack.goBack(false, () => closed.push('left the app'));
    await landed();
    expect(closed).toEqual(['dialog']);
    expect(depth()).toBe(1);

    stack.goBack(false, () => closed.push('left the app'));
    await landed();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(depth()).toBe(0);
    expect(window.location.pathname).toBe('/page');
  });

  it.each<[string, (release: () => void, stack: LayerStack) => void, string[]]>([
    ['closes by itself', (release) => release(), []],
    ['is closed before a navigation', (_release, stack) => void stack.closeTop(), ['dialog']],
  ])('takes the entry of a layer that %s away, and only its own', async (_name, closeIt, expected) => {
    const { stack, closed, open } = setUp();
    open('drawer');
    const release = open('dialog');
    const back = landed();
    closeIt(release, stack);
    await back;
    expect(depth()).toBe(1);
    // The drawer below stays open.
    expect(closed).toEqual(expected);
  });

  it('runs what waits for the closed layers until their entries have left', async () => {
    const { stack, open } = setUp();
    const release = open('drawer');
    const order: string[] = [];
    const back = landed();
    release();
    // The release has queued a sync, so this callback waits; the stack runs it while handling
    // popstate, when the depth already reads 0.
    stack.afterSettle(() => order.push(`navigate at depth ${depth()}`));
    order.push('released');
    await back;
    // Pushed at once, the page would have been the entry the traversal takes away.
    expect(order).toEqual(['released', 'navigate at depth 0']);
  });

  it('steps back off a layer entry that no layer takes up (a reload onto it)', async () => {
    const { stack } = setUp();
    window.history.pushState({ cvLayer: 1 }, '');
    const back = landed();
    // Depth 1 with no open layer counts as stale: once `ADOPT_MS` has passed, the stack goes back
    // by one.
    stack.start();
    await back;
    expect(depth()).toBe(0);
  });

  it('after its end, leaves Back and the history alone', async () => {
    const { stack, closed, open } = setUp();
    open('drawer');
    stack.end();
    window.history.back();
    await landed();
    expect(closed).toEqual([]);
  });
});
