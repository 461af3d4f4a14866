// What the build and the unit tests resolve `react` to: React's API as Preact's compat layer
// gives it, plus the hooks of React 19 it leaves out and the libraries we use look for.
import compat, { useCallback, useState } from 'preact/compat';
// @ts-expect-error -- the compat layer's types declare one `export =` namespace; the module itself has named exports.
export * from 'preact/compat';

/**
 * React's `useOptimistic`. Preact runs a transition at once, so no action is left pending: the
 * optimistic updates show until the real state they were made over changes, then the real one does.
 */
export function useOptimistic<S, A = S>(
  passthrough: S,
  reducer?: (current: S, action: A) => S,
): [S, (action: A) => void] {
  const [actions, setActions] = useState<readonly A[]>([]);
  const [over, setOver] = useState(passthrough);
  let pending = actions;
  if (!Object.is(over, passthrough)) {
    // The real state moved on: what was optimistic about the old one is dropped.
    setOver(passthrough);
    setActions([]);
    pending = [];
  }
  // The setter keeps its identity, as React's does: callers list it among their effects' inputs.
  const add = useCallback((action: A) => setActions((before) => [...before, action]), []);
  // Without a reducer an update is the new value, or a function of the one before, as with useState.
  const apply =
    reducer ??
    ((current: S, action: A) =>
      typeof action === 'function' ? (action as (c: S) => S)(current) : (action as unknown as S));
  const value = pending.reduce<S>(apply, passthrough);
  return [value, add];
}

export default { ...compat, useOptimistic };
