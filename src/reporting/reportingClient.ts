import type { ReportingServerConfig } from '../core/config';
import { errorText, print, shorten } from '../lib/log';
import { withDeadline } from '../lib/netErrors';
import type { HttpClient } from '../platform/http/definitions';
import { createHttpClient } from '../platform/http/index';
import type { AppLifecyclePlugin, AppLifecycleState } from '../platform/lifecycle/definitions';
import { appLifecycle } from '../platform/lifecycle/index';
import { applyServerSettings, type ServerSettings } from './serverSettings';
import { signReport } from './signature';

/** 30 minutes between two pings while the app stays in the foreground. */
export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A ping still unanswered after this long counts as failed. Without it a server that accepts the
 * connection and never replies would stop the 30-minute schedule while the app stays in front.
 */
export const PING_TIMEOUT_MS = 30_000;

/** How much of a ping reply the log echoes. */
export const PRINTED_REPLY_LIMIT = 200;

// The log's echo of a reply, short whatever the server sends; one too deep to write out is named.
const echoOf = (parsed: unknown): string => {
  try {
    return shorten(JSON.stringify(parsed), PRINTED_REPLY_LIMIT);
  } catch (error) {
    return `Ping reply not printable (${errorText(error)})`;
  }
};

export class PingTimeoutError extends Error {
  override name = 'PingTimeoutError';
  constructor() {
    super(`No reply to the ping within ${PING_TIMEOUT_MS / 1000} s`);
  }
}

/** `request`, or a PingTimeoutError once `ms` have passed without it settling. */
function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  return withDeadline(request, ms, () => {
    throw new PingTimeoutError();
  });
}

/** What the client needs from the platform; tests hand in their own. */
export interface ReportingServices {
  createHttpClient(): HttpClient;
  lifecycle: AppLifecyclePlugin;
  /** Uniform in [0, 1); the splash-delay draw. */
  random(): number;
}

const platformServices = (): ReportingServices => ({
  createHttpClient,
  lifecycle: appLifecycle,
  random: Math.random,
});

/**
 * The link to the reporting server: the settings ping (at launch, every 30 minutes in the
 * foreground and on every return to it) and the signed impression event. One per run.
 */
export class ReportingClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Impression events share this one; each ping gets a fresh client of its own. */
  readonly httpClient: HttpClient;
  /** True until the first ping has built its query: "l" is "1" once per run. */
  isLaunch = true;
  /** Set when the app goes to the background; the next ping sends "f" = "1" and clears it. */
  isForegroundReturn = false;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;

  // Not the foreground-return flag: that one waits for the next ping, this one follows the app.
  private inForeground = true;

  constructor(
    readonly record: ReportingServerConfig,
    /** Where the replies' values go. */
    readonly settings: ServerSettings,
    private readonly services: ReportingServices = platformServices(),
  ) {
    this.httpClient = services.createHttpClient();
  }

  /** False while no reporting server is set: the client then sends nothing at all. */
  get isConfigured(): boolean {
    return this.record.serverUrl !== '';
  }

  /**
   * Sends the settings ping and applies the reply. Resolves once that is done and the next
   * ping is scheduled; never rejects: a failure is printed and the schedule goes on.
   */
  async ping(): Promise<void> {
    if (!this.isConfigured) return;
    const launch = this.isLaunch;
    this.isLaunch = false;
    const foregroundReturn = this.isForegroundReturn;
    this.isForegroundReturn = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.record.appKey],
      ['l', launch ? '1' : '0'],
      ['f', foregroundReturn ? '1' : '0'],
      ['_cb', String(Date.now())],
    ]);

    try {
      const url = this.serverUrl(this.pingPath, query);
      print(`Ping url -> ${url.href}`);
      const client = this.services.createHttpClient();
      let reply;
      try {
        reply = await withTimeout(client.get(url), PING_TIMEOUT_MS);
      } finally {
        // Also cancels a request that timed out.
        client.close();
      }
      // The status is not looked at: a 500 with a JSON object is applied like any reply.
      const parsed: unknown = JSON.parse(reply.text());
      print(echoOf(parsed));
      applyServerSettings(parsed, this.settings, this.services.random);
    } catch (error) {
      print(errorText(error));
    }
    this.scheduleRefresh();
  }

  /**
   * Sends one signed impression event ("admob", "i"). Resolves once the request has gone out
   * (its "Report url" line printed); the reply is not read. Never rejects; a failure is printed
   * and the event is dropped, not retried.
   */
  async sendImpressionEvent(): Promise<void> {
    if (!this.isConfigured) return;
    try {
      const t = String(Date.now());
      const signature = await signReport(this.record.signingKey, `${this.record.appKey}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.record.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = this.serverUrl(this.eventPath, query);
      print(`Report url -> ${url.href}`);
      // Not awaited: the caller's own line follows this one, not the reply.
      void this.httpClient.get(url).catch((error: unknown) => print(errorText(error)));
    } catch (error) {
      print(errorText(error));
    }
  }

  /** Background: stop the schedule and remember to say so. Foreground again: ping at once. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.isForegroundReturn = true;
      this.inForeground = false;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** https, the configured server's host name only, then `path` and `query`. */
  private serverUrl(path: string, query: URLSearchParams): URL {
    const host = new URL(this.record.serverUrl).hostname;
    if (!host) throw new TypeError('The reporting server URL has no host');
    const url = new URL('https://reporting.invalid');
    url.hostname = host;
    url.pathname = path;
    url.search = query.toString();
    return url;
  }

  private scheduleRefresh(): void {
    // One pending timer at most: a resume without a pause must not double the pings.
    this.cancelRefresh();
    // A reply that lands after the app went to the background arms nothing; the return pings.
    if (!this.inForeground) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}

/**
 * Creates the run's reporting client: it follows the app's lifecycle and starts the first ping
 * without waiting for it. Without a reporting server it says so once and stays silent; the
 * settings keep ads enabled, so ads still show.
 */
export function createReportingClient(
  record: ReportingServerConfig,
  settings: ServerSettings,
  services?: ReportingServices,
): ReportingClient {
  const resolved = services ?? platformServices();
  const client = new ReportingClient(record, settings, resolved);
  if (!client.isConfigured) {
    print('Reporting is off: no reporting server is set');
    return client;
  }
  resolved.lifecycle.addListener((state) => client.onLifecycle(state));
  void client.ping();
  return client;
}
