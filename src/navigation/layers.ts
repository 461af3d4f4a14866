import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

// The surfaces that cover a screen (a drawer, search results, the crop screen, dialogs) stack up,
// topmost last, and each has a history entry of its own on top of its page's. Back — the
// browser's, the phone's button, Escape through the layer's own close — then takes away the
// topmost layer and only it, and the address stays the page's.

/** Key of the history state that holds how many layers lie open at that entry. */
const DEPTH_KEY = 'cvLayer';
/** How long a page gone back to has to take up the layer entry it finds (search results). */
const ADOPT_MS = 300;
/** A traversal that never lands (no such entry) holds nothing up for longer than this. */
const LANDING_MS = 1000;

interface Layer {
  /** Closes the layer's surface (Back took its entry away). */
  close: () => void;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/**
 * One root's layers over one window's history. It follows Back from its first layer (or `start`)
 * until `end`, which removes its listener and clears its timers: nothing of it outlives its root.
 */
export class LayerStack {
  private readonly layers: Layer[] = [];
  /** Where a history traversal started here will land; null while none is under way. */
  private landing: number | null = null;
  private syncQueued = false;
  private staleTimer: ReturnType<typeof setTimeout> | undefined;
  private landingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onSettled: (() => void)[] = [];
  private listening = false;

  /** `target`: the window whose history the layers use; the page's own when left out. */
  constructor(private readonly target?: Window) {}

  private get window(): Window {
    return this.target ?? window;
  }

  /** Starts following Back (the root does once the app is on screen; a first layer does too). */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.window.addEventListener('popstate', this.onPopState);
    }
    if (this.historyDepth() > this.layers.length) this.dropStaleEntries();
  }

  /** Ends the stack with its root: no listener, no timer, and nothing waiting runs any more. */
  end(): void {
    if (this.listening) this.window.removeEventListener('popstate', this.onPopState);
    this.listening = false;
    clearTimeout(this.staleTimer);
    clearTimeout(this.landingTimer);
    this.landing = null;
    this.layers.length = 0;
    this.onSettled.length = 0;
  }

  /**
   * Opens a layer over what is on screen: gives it a history entry (or takes up the one the history
   * is on, when it is this layer's and unowned: a page gone back to reopening its search results).
   * Returns the release to call when the layer closes by itself or goes away with its page.
   */
  open(close: () => void): () => void {
    if (!this.listening) this.start();
    const layer: Layer = { close };
    const depth = this.layers.push(layer);
    const enter = () => {
      // Closed again before its turn came.
      if (this.layers[depth - 1] !== layer) return;
      const { history } = this.window;
      if (depthOf(history.state) === depth) clearTimeout(this.staleTimer);
      else history.pushState({ ...(history.state as object | null), [DEPTH_KEY]: depth }, '');
    };
    // While closed layers' entries are leaving, the new entry waits: pushed now, it would be taken.
    if (this.landing !== null || this.syncQueued) this.afterSettle(enter);
    else enter();
    return () => {
      const at = this.layers.indexOf(layer);
      if (at < 0) return;
      this.layers.splice(at, 1);
      this.queueSync();
    };
  }

  /**
   * Back: takes the topmost layer's entry away (which closes it), else goes back a page. `orElse`
   * runs when there is no layer and no page to go back to (the phone leaves the app).
   */
  goBack(canGoBack: boolean, orElse: () => void): void {
    if (this.historyDepth() > 0 || canGoBack) this.window.history.back();
    else orElse();
  }

  /** Closes the topmost layer at once (before a navigation); false when none is open. */
  closeTop(): boolean {
    const layer = this.layers.pop();
    if (!layer) return false;
    layer.close();
    this.queueSync();
    return true;
  }

  /**
   * Runs `run` once the layers' entries have left the history: a page pushed sooner would be the
   * entry the traversal takes away.
   */
  afterSettle(run: () => void): void {
    this.onSettled.push(run);
    this.settle();
  }

  /** The layer depth of the entry the history is on, or will be on once our own traversal lands. */
  private historyDepth(): number {
    return this.landing ?? depthOf(this.window.history.state);
  }

  private settle(): void {
    if (this.landing !== null || this.syncQueued) return;
    for (const run of this.onSettled.splice(0)) run();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // A traversal of our own (closed layers' entries leaving) has landed: nothing more to close.
    const ownStep = this.landing !== null;
    this.landing = null;
    clearTimeout(this.landingTimer);
    const depth = depthOf(event.state);
    // Back past one or more layers: they close, topmost first.
    if (!ownStep) while (this.layers.length > depth) this.layers.pop()?.close();
    if (depth > this.layers.length) this.dropStaleEntries();
    this.settle();
  };

  /**
   * An entry of a layer that is no longer open (a reload, Forward onto it): unless the page takes it
   * up in a moment, the history steps back to the page's own entry.
   */
  private dropStaleEntries(): void {
    clearTimeout(this.staleTimer);
    this.staleTimer = setTimeout(() => {
      const depth = this.historyDepth();
      if (depth > this.layers.length) this.goTo(this.layers.length, depth);
    }, ADOPT_MS);
  }

  private goTo(target: number, from: number): void {
    this.landing = target;
    clearTimeout(this.landingTimer);
    this.landingTimer = setTimeout(() => {
      this.landing = null;
      this.settle();
    }, LANDING_MS);
    this.window.history.go(target - from);
  }

  /** Once the layers that closed in this task have all gone: their entries leave the history together. */
  private queueSync(): void {
    if (this.syncQueued || !this.listening) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      // Ended meanwhile (the root went away with its layers): the history is no longer ours.
      if (!this.listening) return;
      const depth = this.historyDepth();
      // A page pushed over the layers (a link in the drawer) keeps its entry: nothing to take back.
      if (depth > this.layers.length && depthOf(this.window.history.state) > 0) {
        this.goTo(this.layers.length, depth);
      }
      this.settle();
    });
  }
}

/** The layer stack of the root a component renders in; the composition root provides it. */
export const LayerStackContext = createContext<LayerStack | null>(null);

/** The layer stack above this component; a surface rendered outside a root that has one says so. */
export function useLayerStack(): LayerStack {
  const stack = useContext(LayerStackContext);
  if (!stack) throw new Error('No layer stack above this layer');
  return stack;
}

/** A root's own layer stack: made with the root, following Back while it is on screen, ended with it. */
export function useRootLayerStack(): LayerStack {
  const [stack] = useState(() => new LayerStack());
  // After the first paint, as the screens' own effects: a page that takes up the entry it was
  // reloaded on has done so, or has ADOPT_MS left to.
  useEffect(() => {
    stack.start();
    return () => stack.end();
  }, [stack]);
  return stack;
}

/** Keeps a history entry for the layer while `open` is true; Back calls `close`. */
export function useLayer(open: boolean, close: () => void): void {
  const stack = useLayerStack();
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return stack.open(() => closeRef.current());
  }, [open, stack]);
}

/** Writes `value` into the history entry the page is on, beside its layer depth (kept for Back). */
export function rememberInEntry(key: string, value: unknown): void {
  window.history.replaceState({ ...(window.history.state as object | null), [key]: value }, '');
}

/** What `rememberInEntry` wrote into the current entry under `key`. */
export function recalledFromEntry(key: string): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}
