// The app's modules the build reaches by their paths, which neither the type check nor lint
// follows: named here once, and each checked (appModules.test.ts) to be there and to be the
// module the build takes it for.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Paths from the project's root, as the build's module runner names them. */
export const APP_MODULES = {
  /** The entry that starts the app's code once the screen has painted. */
  launchScript: '/src/launch/launchScript.ts',
  /** Keeps taps from the first paint on; written inline into each page. */
  tapCapture: '/src/launch/tapCaptureScript.ts',
  /** The launch guard, a classic script first in each page. */
  launchGuard: '/src/launch/guard.ts',
  /** The offline worker's check of the pages it serves. */
  pageCheck: '/src/launch/pageCheck.ts',
  /** React's API over Preact, what `react` resolves to. */
  reactApi: '/src/lib/reactOnPreact.ts',
  /** The configuration the prerendered pages are rendered with. */
  appConfig: '/src/generated/appConfig.ts',
  /** Renders each screen's first view. */
  staticFirstViews: '/src/app/staticFirstViews.tsx',
  /** The screens whose body is split off, with the modules that hold them. */
  splitBodies: '/src/app/splitBodies.ts',
} as const;

export type AppModule = keyof typeof APP_MODULES;

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The file of an app module, under `root` (this project's when left out). */
export function appModuleFile(name: AppModule, root: string = PROJECT_ROOT): string {
  return join(root, APP_MODULES[name]);
}
