/*
 * Drives a fake service worker through its states and checks the status, the notifications and the
 * printed line that follow. The status lives in the module, so each case ends with a reset.
 */
import { capturePrints } from '../test/capturePrints';
import { NOT_KEPT_LINE, offlineStatus, resetOfflineStatus, watchOfflineInstall } from './offlineStatus';

function worker(state: ServiceWorkerState) {
  const target = new EventTarget();
  const w = {
    state,
    addEventListener: target.addEventListener.bind(target),
    become(next: ServiceWorkerState) {
      // The state changes before the event goes out, because the watcher reads `worker.state` when
      // it is notified.
      w.state = next;
      target.dispatchEvent(new Event('statechange'));
    },
  };
  return w;
}

describe('whether the app is kept for offline use', () => {
  afterEach(resetOfflineStatus);

  it.each([
    ['a first install that activates', null, ['installed', 'activating', 'activated'], 'available', []],
    ['a first install that cannot store the app', null, ['redundant'], 'unavailable', [NOT_KEPT_LINE]],
    ['an update that fails under a version already kept', {}, ['redundant'], 'available', []],
  ] as const)('%s', async (_case, active, states, expected, printed) => {
    const lines = capturePrints();
    const installing = worker('installing');
    const changes: string[] = [];
    // Subscribed before the watch starts: with an active worker the status turns "available"
    // inside that call.
    const unsubscribe = offlineStatus.subscribe(() => changes.push(offlineStatus.get()));
    watchOfflineInstall({ active, installing, waiting: null });
    for (const state of states) installing.become(state);
    // A second end of the same worker says nothing more.
    installing.become(installing.state);
    unsubscribe();
    expect(offlineStatus.get()).toBe(expected);
    // Exactly one notification: "installed" and "activating" pass silently, and the repeated last
    // state changes nothing.
    expect(changes).toEqual([expected]);
    expect(lines).toEqual(printed);
  });
});
