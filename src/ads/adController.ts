import type { ScreenDefinition } from '../core/config';
import type { NavigationHook } from '../navigation/navigationDispatcher';

/** Common base of the per-kind ad controllers that the navigation dispatcher holds. */
export abstract class AdController implements NavigationHook {
  /** True when this controller takes charge of running `proceed` later, exactly once. */
  abstract onNavigation(destination: ScreenDefinition, proceed: () => void): boolean;

  /** Nothing to do once a navigation is under way; kinds that care override it. */
  afterNavigation(_destination: ScreenDefinition): void {}
}
