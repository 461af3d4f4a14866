import { useEffect, useState } from 'react';
import { whenLoadedAndIdle } from './idle';

class QuietWait {
  private cancel: (() => void) | null = null;
  private done = false;

  constructor(private readonly task: () => void) {}

  start(): void {
    if (this.done) return;
    this.cancel?.();
    this.cancel = whenLoadedAndIdle(() => {
      this.cancel = null;
      this.done = true;
      this.task();
    });
  }

  /** Waits again from now, if the wait is on. */
  readonly restart = (): void => {
    if (this.cancel !== null) this.start();
  };

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/**
 * Runs `task` once, a quiet while after `active` turns true; the returned function (a picture
 * arrived) starts the wait over.
 */
export function useQuietPrefetch(active: boolean, task: () => void): () => void {
  const [wait] = useState(() => new QuietWait(task));
  useEffect(() => {
    if (!active) return;
    wait.start();
    return () => wait.stop();
  }, [active, wait]);
  return wait.restart;
}
