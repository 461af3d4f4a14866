// Crash reports through Sentry's Capacitor SDK with its React sibling. The app's own error guard
// (window "error" / "unhandledrejection", installed at startup) is the one capture point for
// uncaught errors; the error boundary is the one for render errors. The SDK's own global handlers
// are therefore switched off, so no error is ever reported twice.
// The SDK itself (./crashSdk) is loaded only once a usable DSN says crash reporting is on.
import type { CapacitorOptions } from '@sentry/capacitor';
import type { ErrorEvent, EventHint } from '@sentry/react';
import type { AppConfig } from '../core/config';
import type { GuardedOrigin } from '../lib/errorGuard';
import { errorText, print } from '../lib/log';
import { withDeadline } from '../lib/netErrors';
import { MAX_BREADCRUMBS, secretsOf, scrubBreadcrumb } from './crashScrub';

/** Share of error reports that are kept. */
export const ERROR_SAMPLE_RATE = 0.1;

/** How long a capture may wait for its report to leave the app. */
const FLUSH_TIMEOUT_MS = 2000;

/** The app starts after this even if the client never reports that it is ready. */
export const START_TIMEOUT_MS = 5000;

/**
 * Default integrations that would capture errors on their own or duplicate our breadcrumbs:
 * GlobalHandlers (window.onerror / unhandledrejection), BrowserApiErrors (wraps timers and
 * listeners and reports before re-throwing to the window), Dedupe (would silently drop a repeated
 * crash and skew the sample), Breadcrumbs (re-added below without its history breadcrumbs,
 * because the router reports navigations itself).
 */
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'Breadcrumbs']);

/** "package+versionName+versionCode@builderVersion", as the crash service groups releases. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** The tags every report carries. */
export function scopeTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.versionName,
    versionCode: config.versionCode.toString(10),
  };
}

/**
 * Before-send hook. A JavaScript hint is an object, never a bare text, so a "text hint" is a hint
 * whose `data` is a string: that text becomes the "activity" tag, next to any tags already there.
 */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text = hint?.data;
  if (typeof text !== 'string') return event;
  event.tags = { ...event.tags, activity: text };
  return event;
}

/**
 * True for a client key URL the SDK can use: http(s), a public key, a host and a numeric project.
 * Checked here because the SDK prints an invalid key in full, and the key is never printed.
 */
export function isUsableDsn(dsn: string): boolean {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /^\w+$/.test(url.username) &&
    url.hostname !== '' &&
    /^\/(?:[^/]+\/)*\d+$/.test(url.pathname)
  );
}

/** Client options a test may replace (a transport that records envelopes instead of sending them). */
export type CrashClientOverrides = Pick<CapacitorOptions, 'transport'>;
export type CrashTransport = ReturnType<NonNullable<CapacitorOptions['transport']>>;
export type CrashEnvelope = Parameters<CrashTransport['send']>[0];

// Resolves true once the client is ready (false when it is off). Captures wait for it, so an error
// thrown while the client is still starting is reported rather than lost.
let ready: Promise<boolean> = Promise.resolve(false);

type Sdk = typeof import('./crashSdk');
/** The loaded SDK; null until crash reporting has been switched on. */
let sdk: Sdk | null = null;

function clientOptions(
  { breadcrumbsIntegration }: Sdk,
  config: AppConfig,
  overrides: CrashClientOverrides | undefined,
): CapacitorOptions {
  const secrets = secretsOf(config);
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: addActivityTag,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb, secrets),
    integrations: (defaults) => [
      ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      breadcrumbsIntegration({ history: false }),
    ],
    // Only error reports leave the app: no session pings on every launch, no outcome reports.
    enableAutoSessionTracking: false,
    sendClientReports: false,
    ...overrides,
  };
}

function setScope({ setUser, setTags }: Sdk, config: AppConfig): void {
  const { userId } = config.crashReport;
  setUser(userId ? { id: userId } : null);
  setTags(scopeTags(config));
}

/**
 * Starts crash reporting, then runs the app. The scope (user id and the four tags) is set once the
 * client is ready, before `runApp`. Without a usable DSN the client stays off, nothing is sent and
 * the app runs at once. A client that never gets ready holds the app back for START_TIMEOUT_MS at
 * most. `runApp` runs exactly once; an error it throws rejects the returned promise.
 */
export function initCrashReporting(
  config: AppConfig,
  runApp: () => void,
  overrides?: CrashClientOverrides,
): Promise<void> {
  const { dsn } = config.crashReport;
  if (!dsn) {
    print('Crash reporting is off: no DSN is set');
    ready = Promise.resolve(false);
  } else if (!isUsableDsn(dsn)) {
    print('Crash reporting is off: the DSN is not a valid client key');
    ready = Promise.resolve(false);
  } else {
    ready = import('./crashSdk').then(
      (loaded) =>
        new Promise<boolean>((resolve) => {
          sdk = loaded;
          try {
            // The SDK starts its native side first and calls this once that has settled; it may call
            // it a second time when the native side failed, so resolving twice must be harmless.
            loaded.init(clientOptions(loaded, config, overrides), (browserOptions) => {
              try {
                loaded.initReact(browserOptions);
                setScope(loaded, config);
                resolve(true);
              } catch (error) {
                print(`Crash reporting could not start: ${errorText(error)}`);
                resolve(false);
              }
            });
          } catch (error) {
            print(`Crash reporting could not start: ${errorText(error)}`);
            resolve(false);
          }
        }),
      // The SDK's chunk could not be fetched (offline on a first visit, say): reporting stays off.
      (error: unknown) => {
        print(`Crash reporting could not start: ${errorText(error)}`);
        return false;
      },
    );
  }
  // Outside the SDK's promise chain, so an error from the app never makes the SDK start again.
  const late = () => print('Crash reporting is not ready yet; starting the app without waiting');
  return withDeadline(ready, START_TIMEOUT_MS, late).then(() => runApp());
}

/**
 * Where an uncaught error was caught: by the window's guard, by the screens' error boundary, or
 * around a launch step.
 */
export type UncaughtOrigin = GuardedOrigin | 'render' | 'startup';

// The mechanism names the SDK's own handlers would give, so the service counts these as crashes.
const MECHANISM_TYPES: Record<UncaughtOrigin, string> = {
  error: 'auto.browser.global_handlers.onerror',
  rejection: 'auto.browser.global_handlers.onunhandledrejection',
  render: 'auto.function.react.error_boundary',
  startup: 'generic',
};

/**
 * Hands an uncaught error to the crash reporter, marked unhandled, and resolves when it has been
 * taken. An error object already reported is not sent again.
 */
export async function captureException(error: unknown, origin: UncaughtOrigin): Promise<void> {
  print(`Uncaught error: ${errorText(error)}`);
  try {
    if (!(await ready) || !sdk) return;
    sdk.captureException(error, { mechanism: { type: MECHANISM_TYPES[origin], handled: false } });
    await sdk.flush(FLUSH_TIMEOUT_MS);
  } catch (failure) {
    // The reporter must never become a second source of uncaught errors.
    print(`Crash report failed: ${errorText(failure)}`);
  }
}

/** Stops the client and drops its queue; the next capture sends nothing until it is started again. */
export async function closeCrashReporting(): Promise<void> {
  const wasReady = await ready;
  ready = Promise.resolve(false);
  if (wasReady) await sdk?.close();
}

export type RouteChange = 'push' | 'pop' | 'replace';

/** Records a route change as a navigation breadcrumb that travels with later reports. */
export function routeBreadcrumb(kind: RouteChange, from: string | null, to: string | null): void {
  // Without a client (reporting off) there is nothing to attach it to.
  sdk?.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: kind, from, to } });
}
