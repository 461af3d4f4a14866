/*
 * Checks that a simulated listener hears both the page's visibility changes and states sent
 * through the test hook. Stopping it must cut off both sources. The hook is installed by
 * addListener, so each test adds a listener before using it.
 */
import type { AppLifecycleState } from './definitions';
import { simulatedLifecycle } from './simulated';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the document's read-only visibilityState; configurable lets the next
  // call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('simulated app lifecycle', () => {
  test('tab visibility and the test hook both reach listeners, until they stop', () => {
    const seen: AppLifecycleState[] = [];
    const stop = simulatedLifecycle.addListener((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    window.__corvantaSim?.lifecycle('inactive');
    expect(seen).toEqual(['paused', 'resumed', 'inactive']);

    stop();
    setVisibility('hidden');
    window.__corvantaSim?.lifecycle('paused');
    expect(seen).toHaveLength(3);
  });

  test('the hook refuses a state the phone never sends', () => {
    onTestFinished(simulatedLifecycle.addListener(() => {}));
    expect(() => window.__corvantaSim?.lifecycle('asleep')).toThrow(/Unknown lifecycle state "asleep"/);
  });
});
