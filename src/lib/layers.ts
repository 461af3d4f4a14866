import { useLayoutEffect, useRef } from 'react';

// The surfaces that cover a screen (a drawer, search results, the crop screen, dialogs) stack up,
// topmost last, and each has a history entry of its own on top of its page's. Back — the
// browser's, the phone's button, Escape through the layer's own close — then takes away the
// topmost layer and only it, and the address stays the page's.

/** Key of the history state that holds how many layers lie open at that entry. */
const DEPTH_KEY = 'cvLayer';
/** How long a page gone back to has to take up the layer entry it finds (search results). */
const ADOPT_MS = 300;

interface Layer {
  /** Closes the layer's surface (Back took its entry away). */
  close: () => void;
}

const layers: Layer[] = [];
/** Where a history traversal started here will land; null while none is under way. */
let landing: number | null = null;
let syncQueued = false;
let staleTimer: ReturnType<typeof setTimeout> | undefined;
let landingTimer: ReturnType<typeof setTimeout> | undefined;
const onSettled: (() => void)[] = [];
let listening = false;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/** The layer depth of the entry the history is on, or will be on once our own traversal lands. */
function historyDepth(): number {
  return landing ?? depthOf(window.history.state);
}

function settle(): void {
  if (landing !== null || syncQueued) return;
  for (const run of onSettled.splice(0)) run();
}

function onPopState(event: PopStateEvent): void {
  // A traversal of our own (closed layers' entries leaving) has landed: nothing more to close.
  const ownStep = landing !== null;
  landing = null;
  clearTimeout(landingTimer);
  const depth = depthOf(event.state);
  // Back past one or more layers: they close, topmost first.
  if (!ownStep) while (layers.length > depth) layers.pop()?.close();
  if (depth > layers.length) dropStaleEntries();
  settle();
}

/**
 * An entry of a layer that is no longer open (a reload, Forward onto it): unless the page takes it
 * up in a moment, the history steps back to the page's own entry.
 */
function dropStaleEntries(): void {
  clearTimeout(staleTimer);
  staleTimer = setTimeout(() => {
    const depth = historyDepth();
    if (depth > layers.length) goTo(layers.length, depth);
  }, ADOPT_MS);
}

/** A traversal that never lands (no such entry) holds nothing up for longer than this. */
const LANDING_MS = 1000;

function goTo(target: number, from: number): void {
  landing = target;
  clearTimeout(landingTimer);
  landingTimer = setTimeout(() => {
    landing = null;
    settle();
  }, LANDING_MS);
  window.history.go(target - from);
}

/** Once the layers that closed in this task have all gone: their entries leave the history together. */
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    const depth = historyDepth();
    // A page pushed over the layers (a link in the drawer) keeps its entry: nothing to take back.
    if (depth > layers.length && depthOf(window.history.state) > 0) goTo(layers.length, depth);
    settle();
  });
}

/** Starts following Back; the shell calls it once the app is on screen. */
export function startLayerHistory(): () => void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  if (historyDepth() > layers.length) dropStaleEntries();
  return () => {
    listening = false;
    clearTimeout(staleTimer);
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * Opens a layer over what is on screen: gives it a history entry (or takes up the one the history
 * is on, when it is this layer's and unowned: a page gone back to reopening its search results).
 * Returns the release to call when the layer closes by itself or goes away with its page.
 */
export function openLayer(close: () => void): () => void {
  if (!listening) startLayerHistory();
  const layer: Layer = { close };
  const depth = layers.push(layer);
  const enter = () => {
    // Closed again before its turn came.
    if (layers[depth - 1] !== layer) return;
    if (depthOf(window.history.state) === depth) clearTimeout(staleTimer);
    else window.history.pushState({ ...(window.history.state as object | null), [DEPTH_KEY]: depth }, '');
  };
  // While closed layers' entries are leaving, the new entry waits: pushed now, it would be taken.
  if (landing !== null || syncQueued) afterLayersSettle(enter);
  else enter();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    queueSync();
  };
}

/**
 * Back: takes the topmost layer's entry away (which closes it), else goes back a page. `orElse`
 * runs when there is no layer and no page to go back to (the phone leaves the app).
 */
export function goBack(canGoBack: boolean, orElse: () => void): void {
  if (historyDepth() > 0 || canGoBack) window.history.back();
  else orElse();
}

/** Closes the topmost layer at once (before a navigation); false when none is open. */
export function closeTopLayer(): boolean {
  const layer = layers.pop();
  if (!layer) return false;
  layer.close();
  queueSync();
  return true;
}

/**
 * Runs `run` once the layers' entries have left the history: a page pushed sooner would be the
 * entry the traversal takes away.
 */
export function afterLayersSettle(run: () => void): void {
  onSettled.push(run);
  settle();
}

/** Keeps a history entry for the layer while `open` is true; Back calls `close`. */
export function useLayer(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return openLayer(() => closeRef.current());
  }, [open]);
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
