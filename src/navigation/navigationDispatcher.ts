import { SCREEN_TYPE_NAMES, type ScreenDefinition } from '../core/config';
import { logEvent } from '../platform/analytics/events';
import type { NavigationTurn } from './navigationGate';

/** Something that can take charge of a navigation (an ad controller, say). */
export interface NavigationHook {
  /** True when the hook takes charge and will run `proceed` later, exactly once. */
  onNavigation(destination: ScreenDefinition, proceed: () => void): boolean;
  /** Told that the navigation is about to happen. */
  afterNavigation(destination: ScreenDefinition): void;
}

/** The navigator of a UI context: push a route, close the topmost one (a drawer, a dialog). */
export interface RouteNavigator {
  /** `state`: the history entry's own state, where the page reads one. */
  push(route: string, state?: unknown): void;
  closeTop(): void;
  /**
   * Whether `route` is the screen already shown (or the one the last push went to): opening it
   * again moves nowhere.
   */
  shows(route: string): boolean;
}

/** Every move to another screen passes here, so hooks can put something in front of it. */
export class NavigationDispatcher {
  private readonly hooks: NavigationHook[] = [];

  addHook(hook: NavigationHook): void {
    this.hooks.push(hook);
  }

  /**
   * Opens `destination` after the hooks have had their say. A screen already shown is not
   * opened again: no hook is asked and no event is sent, as nothing moves. `turn`: the gate's
   * view of this navigation; one held behind a hook gives way to a tap made meanwhile.
   * `unpushed` is called when the navigation ends without pushing anything.
   */
  async navigate(
    navigator: RouteNavigator,
    destination: ScreenDefinition,
    turn?: NavigationTurn,
    unpushed: () => void = () => {},
  ): Promise<void> {
    if (navigator.shows(destination.route)) {
      unpushed();
      return;
    }
    let held = false;
    // A tap on another target that comes while a hook holds this navigation replaces it.
    const waitingBefore = turn?.waiting ?? 0;
    const proceed = () => {
      if (held && turn && turn.waiting > waitingBefore) {
        unpushed();
        return;
      }
      logEvent('v3-navigation', { to: SCREEN_TYPE_NAMES[destination.kind] });
      for (const hook of this.hooks) hook.afterNavigation(destination);
      navigator.push(destination.route);
    };
    let once = false;
    const proceedOnce = () => {
      if (once) return;
      once = true;
      proceed();
    };
    // Every hook is asked, even after one has taken charge.
    for (const hook of this.hooks) {
      if (hook.onNavigation(destination, proceedOnce)) held = true;
    }
    if (!held) proceedOnce();
  }

  /**
   * Navigate, settling once the screen has been pushed (after any interstitial in front of it),
   * or once it is known that it will not be: the end of the navigation, for the gate that lets
   * one through at a time.
   */
  open(navigator: RouteNavigator, destination: ScreenDefinition, turn?: NavigationTurn): Promise<void> {
    return new Promise((resolve, reject) => {
      const pushing: RouteNavigator = {
        push: (route) => {
          try {
            navigator.push(route);
            resolve();
          } catch (error) {
            reject(error);
          }
        },
        closeTop: () => navigator.closeTop(),
        shows: (route) => navigator.shows(route),
      };
      this.navigate(pushing, destination, turn, resolve).catch(reject);
    });
  }
}
