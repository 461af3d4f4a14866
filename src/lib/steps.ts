// Long work on the main thread, cut into steps: a generator that yields between them. It runs in
// short slices, a task each, so a key pressed or a frame due in the meantime comes first.

/** Runs `steps` for about `ms`: its value when it finished in that time, else undefined. */
export function stepFor<T>(steps: Iterator<void, T>, ms: number): { value: T } | undefined {
  const end = performance.now() + ms;
  for (;;) {
    const step = steps.next();
    if (step.done) return { value: step.value };
    if (performance.now() >= end) return undefined;
  }
}

/**
 * Runs the rest of `steps` in slices of about `sliceMs`, each in a task of its own, and hands
 * `done` the value. The returned function gives the work up; nothing runs after it.
 */
export function runInSlices<T>(
  steps: Iterator<void, T>,
  done: (value: T) => void,
  sliceMs: number,
): () => void {
  // A message to oneself is a new task at once, without the clamping of nested timers.
  const channel = new MessageChannel();
  let running = true;
  const stop = () => {
    running = false;
    channel.port1.close();
  };
  channel.port1.onmessage = () => {
    if (!running) return;
    const finished = stepFor(steps, sliceMs);
    if (!finished) {
      channel.port2.postMessage(null);
      return;
    }
    stop();
    done(finished.value);
  };
  channel.port2.postMessage(null);
  return stop;
}
