// Faults that end-to-end tests raise on the simulated phone, to see that an uncaught error is
// reported once and that the app stays usable: `window.__corvantaSim.fault(kind, message)`.
// Nothing of it exists outside the simulated phone.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useAttached } from '../../launch/renderMode';
import { byPlatform } from '../select';
import { addSimTestHook } from './testHooks';

export const FAULT_KINDS = ['render', 'handler', 'timer', 'promise'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The error every simulated fault throws, so reports of it are easy to tell apart. */
export class SimulatedFault extends Error {
  override name = 'SimulatedFault';
}

let renderFault: string | null = null;
let handlerFault = '';
const renderListeners = new Set<() => void>();
// Buttons of the fault points on screen, most recently mounted last.
const handlerTargets: HTMLButtonElement[] = [];

function subscribe(listener: () => void): () => void {
  renderListeners.add(listener);
  return () => renderListeners.delete(listener);
}

/** Raises one fault of `kind`; throws at once when the arguments are wrong or nothing can fail. */
export function raiseFault(kind: unknown, message: unknown): void {
  if (!(FAULT_KINDS as readonly unknown[]).includes(kind)) {
    throw new TypeError(`Unknown fault ${JSON.stringify(kind)}; expected one of ${FAULT_KINDS.join(', ')}`);
  }
  const text = typeof message === 'string' ? message : 'Simulated fault';
  switch (kind as FaultKind) {
    case 'timer':
      setTimeout(() => {
        throw new SimulatedFault(text);
      });
      return;
    case 'promise':
      void Promise.reject(new SimulatedFault(text));
      return;
    case 'handler': {
      const target = handlerTargets.at(-1);
      if (!target) throw new TypeError('No fault point on screen');
      handlerFault = text;
      target.click();
      return;
    }
    case 'render':
      if (renderListeners.size === 0) throw new TypeError('No fault point on screen');
      renderFault = text;
      for (const listener of [...renderListeners]) listener();
      // React renders (and, failing, once more) before the next task; by then the fault has been
      // thrown, and the screen built after "GO BACK" renders normally.
      setTimeout(() => (renderFault = null));
      return;
  }
}

/**
 * A spot in the page that fails on demand: its render throws for a render fault, and its hidden
 * button's click handler throws for a handler fault. Renders nothing visible.
 */
export function FaultPoint() {
  const fault = useSyncExternalStore(subscribe, () => renderFault);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const own = button.current;
    if (!own) return;
    handlerTargets.push(own);
    return () => void handlerTargets.splice(handlerTargets.indexOf(own), 1);
  }, []);
  if (fault !== null) throw new SimulatedFault(fault);
  return (
    <button
      ref={button}
      type="button"
      hidden
      onClick={() => {
        throw new SimulatedFault(handlerFault);
      }}
    />
  );
}

const noFaults = () => null;

// A prerendered first view knows nothing of the phone: the point joins once the root has attached.
function AttachedFaultPoint() {
  return useAttached() ? <FaultPoint /> : null;
}

/** On the simulated phone, adds `window.__corvantaSim.fault`; elsewhere does nothing. Startup calls it once. */
export const installSimulatedFaults: () => void = byPlatform({
  native: () => () => {},
  simulated: () => () => addSimTestHook('fault', raiseFault),
  browser: () => () => {},
});

/** On the simulated phone, the point where tests can make the page fail; elsewhere nothing. */
export const SimFaultPoint: () => ReactNode = byPlatform<() => ReactNode>({
  native: () => noFaults,
  simulated: () => AttachedFaultPoint,
  browser: () => noFaults,
});
