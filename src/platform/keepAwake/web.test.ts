/*
 * Exercises the wake lock hold against a fake browser made of an event target, a request mock and
 * a list of sentinels. Hiding the fake tab marks the sentinels released, which the code under test
 * checks when the tab is visible again. A deferred mode leaves each request unanswered until the
 * test settles it, opening the gap between asking for a lock and getting it.
 */
import { capturePrints } from '../../test/capturePrints';
import { webKeepAwake } from './web';

/** A screen wake lock as the browser gives it: a sentinel per request, dropped when the tab hides. */
function fakeBrowser({ refuse = false, deferred = false } = {}) {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = [];
  let resolveLate: (() => void) | undefined;
  const request = vi.fn((type: string) => {
    expect(type).toBe('screen');
    if (refuse) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel);
    if (!deferred) return Promise.resolve(sentinel);
    // Only the newest request's resolver is kept, so a test has to settle one request before the
    // next is made.
    return new Promise((resolve) => (resolveLate = () => resolve(sentinel)));
  });
  const setVisibility = (state: DocumentVisibilityState) => {
    // State and sentinels change before the event goes out, because the listener reads both while
    // it is being dispatched.
    doc.visibilityState = state;
    // The browser lets go of every lock of a hidden tab.
    if (state === 'hidden') for (const s of sentinels) s.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const awake = webKeepAwake({ wakeLock: { request } } as unknown as Navigator, doc as unknown as Document);
  return { awake, request, sentinels, setVisibility, resolveLate: () => resolveLate?.() };
}

describe('keeping the screen on in a browser', () => {
  it('holds a screen lock until released, once, however often release is called', async () => {
    const { awake, request, sentinels } = fakeBrowser();
    const release = await awake.keepAwake();
    expect(request).toHaveBeenCalledTimes(1);
    release();
    release();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('takes the lock again when the tab comes back, and not after the release', async () => {
    const { awake, request, setVisibility } = fakeBrowser();
    const release = await awake.keepAwake();
    setVisibility('hidden');
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    release();
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock the tab takes back just as it is released', async () => {
    const { awake, sentinels, setVisibility, resolveLate } = fakeBrowser({ deferred: true });
    // Not awaited yet: keepAwake resolves only after its first request settles, and that takes the
    // resolveLate call below.
    const held = awake.keepAwake();
    await vi.waitFor(() => expect(sentinels).toHaveLength(1));
    resolveLate();
    const release = await held;
    setVisibility('hidden');
    setVisibility('visible');
    // The browser is still answering the second request when the hold ends.
    await vi.waitFor(() => expect(sentinels).toHaveLength(2));
    // The hold still refers to the first sentinel here. Only the check of its released flag, made
    // once the second request is answered, can let go of the second lock.
    release();
    resolveLate();
    await vi.waitFor(() => expect(sentinels[1].release).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no wake lock at all', { wakeLock: undefined }],
    ['a refused request', null],
  ])('with %s, the screen sleeps as usual and nothing fails', async (_case, nav) => {
    const lines = capturePrints();
    const awake = nav
      ? webKeepAwake(nav as unknown as Navigator, document)
      : fakeBrowser({ refuse: true }).awake;
    const release = await awake.keepAwake();
    expect(() => release()).not.toThrow();
    // A missing API is passed over silently, while a refusal is logged once.
    expect(lines).toEqual(nav ? [] : ['Could not keep the screen on: NotAllowedError: Not allowed']);
  });
});
