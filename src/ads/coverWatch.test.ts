/*
 * Checks how a showing ends when the ads side never reports its end, judged from input on the page
 * and a return to the foreground. `fakeEvidence` holds the page and lifecycle listeners so that a
 * test can call them directly, and `adUp` puts an interstitial up over it in front of a
 * navigation. Tests then fire events and watch `proceed`: page input carries the navigation on
 * only after timers run, while a return to the foreground does so at once.
 */
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle/definitions';
import { setup } from '../test/interstitialHarness';
import type { CoverEvidence } from './coverWatch';

/** A page and a lifecycle that the test drives: events are plain objects, trusted or not. */
function fakeEvidence() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const lifecycle = new Set<AppLifecycleListener>();
  const evidence: CoverEvidence = {
    page: {
      addEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
        if (typeof listener !== 'function') return;
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
        if (typeof listener === 'function') listeners.get(type)?.delete(listener);
      },
    },
    lifecycle: {
      addListener(listener) {
        lifecycle.add(listener);
        return () => void lifecycle.delete(listener);
      },
    },
  };
  const app = document.createElement('button');
  document.body.append(app);
  return {
    evidence,
    app,
    // Hands listeners a plain object because a real event dispatched by script has `isTrusted`
    // false and could not pass for a user's tap. The loop runs over a copy, so a listener added
    // meanwhile is not called in the same firing.
    fire(type: string, { target = app as Node, isTrusted = true } = {}) {
      for (const listener of [...(listeners.get(type) ?? [])])
        listener({ type, target, isTrusted } as unknown as Event);
    },
    send: (state: AppLifecycleState) => [...lifecycle].forEach((listener) => listener(state)),
    // Counts page and lifecycle listeners together; 0 means the watch has taken its listeners off
    // both.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0) + lifecycle.size,
  };
}

/** An interstitial up in front of a navigation, over the fake page; the ads side never reports its end. */
function adUp({ drawnOnPage = null as HTMLElement | null } = {}) {
  const page = fakeEvidence();
  const ads = setup({ cover: page.evidence, delay: 0 });
  // The ad has to be filled before `navigate`, as the showing is read right after it with no wait.
  ads.fillAll();
  const navigation = ads.navigate();
  const ad = [...ads.sdk.showing][0]!;
  if (drawnOnPage) {
    document.body.append(drawnOnPage);
    // Without a node this says whether the ad is still in the document; with one, whether the node
    // is the ad's element or inside it.
    ad.isOnPage = (node?: Node) =>
      drawnOnPage.isConnected && (node === undefined || drawnOnPage.contains(node));
  }
  return { ...ads, ...page, ad, proceed: navigation.proceed };
}

describe('an interstitial whose end is never reported', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['a click', ['click']],
    ['a touch that becomes a click', ['pointerdown', 'click']],
    ['a touch that becomes a scroll', ['pointerdown', 'pointercancel']],
  ])(
    '%s on the page ends the showing at once, and the navigation goes on after it',
    async (_name, events) => {
      const { fire, proceed, controller, ad, sdk, listening } = adUp();
      const [first, ...rest] = events;
      fire(first!);
      // The ad no longer counts, and the next one may load; the tap is still being handled.
      expect(controller.adOnScreen).toBe(false);
      expect(proceed).not.toHaveBeenCalled();
      for (const type of rest) fire(type);
      // Even after the gesture's last event `proceed` waits for a timer, so it does not run inside
      // the tap.
      expect(proceed).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ad.disposed).toBe(true);
      expect(sdk.loads).toHaveLength(1);
      expect(listening()).toBe(0);

      // A late report of the end changes nothing.
      ad.dismiss();
      await vi.runAllTimersAsync();
      expect(proceed).toHaveBeenCalledTimes(1);
    },
  );

  it('a return to the foreground carries the navigation on at once', () => {
    const { send, proceed, controller } = adUp();
    send('paused');
    send('inactive');
    expect(proceed).not.toHaveBeenCalled();
    // No timer is advanced in this test, so `proceed` has to run within the `resumed` call itself.
    send('resumed');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(controller.adOnScreen).toBe(false);
  });

  it('what does not show the ad gone moves nothing, and the ads side still ends it', async () => {
    const drawn = document.createElement('div');
    drawn.append(document.createElement('span'));
    const { fire, send, proceed, controller, ad, listening } = adUp({ drawnOnPage: drawn });
    // The app's own synthetic click, a touch on the ad drawn in the page, a return with it still there.
    fire('click', { isTrusted: false });
    fire('pointerdown', { target: drawn.firstChild! });
    fire('click', { target: drawn });
    send('resumed');
    // Timers run before the check, since a wrongly accepted tap would carry the navigation on only
    // later.
    await vi.runAllTimersAsync();
    expect(proceed).not.toHaveBeenCalled();
    expect(controller.adOnScreen).toBe(true);

    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    // Watching ends with the showing.
    expect(listening()).toBe(0);
  });

  it('a press that ends without a click or a cancel waits for the next gesture that does', async () => {
    const { fire, proceed } = adUp();
    fire('pointerdown');
    // `pointerdown` alone already ends the showing, but the navigation holds until a click or a
    // cancel; a click comes after `pointerup`, so going on here would be too early.
    fire('pointerup');
    await vi.runAllTimersAsync();
    expect(proceed).not.toHaveBeenCalled();
    fire('pointerdown');
    fire('click');
    await vi.runAllTimersAsync();
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
