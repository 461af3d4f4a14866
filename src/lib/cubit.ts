import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** A single-value state holder: operations emit new immutable states. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Emits a new state; ignored after close so late async work cannot touch a dead screen. */
  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Rebuilds on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const read = () => cubit.state;
  // The same state on the server: prerendered screens hydrate from the state they were built in.
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/** Reacts once per emitted state, never on a re-render. */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => cubit.subscribe((state) => handler.current(state)), [cubit]);
}

/**
 * Creates something (a state holder, say) once for the calling component and closes it when the
 * component goes; `create` and `close` of the first render hold for its whole life.
 */
export function useOwned<T>(create: () => T, close: (owned: T) => void): T {
  const [owned] = useState(create);
  const [closeOwned] = useState(() => close);
  useEffect(() => () => closeOwned(owned), [owned, closeOwned]);
  return owned;
}
