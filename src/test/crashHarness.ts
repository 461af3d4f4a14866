// The real crash-report SDK with a transport that keeps every envelope instead of sending it.
import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import {
  type CrashEnvelope as Envelope,
  type CrashTransport as Transport,
  closeCrashReporting,
  initCrashReporting,
} from '../reporting/crashReporter';

// A reserved host: nothing here can reach a real account.
export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@crash.corvanta.invalid/4242';

export interface SentEvent {
  type?: string;
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: {
    values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[];
  };
  breadcrumbs?: { type?: string; category?: string; message?: string; data?: Record<string, unknown> }[];
}

export const eventsOf = (envelopes: Envelope[]) =>
  envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as SentEvent),
  );

/** The real SDK with a transport that keeps every envelope instead of sending it. */
export function recordingTransport(): {
  envelopes: Envelope[];
  events: () => SentEvent[];
  transport: () => Transport;
} {
  const envelopes: Envelope[] = [];
  return {
    envelopes,
    events: () => eventsOf(envelopes),
    transport: () => ({
      send: async (envelope) => {
        envelopes.push(envelope);
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  };
}

export function configWith(
  crashReport: Partial<AppConfig['crashReport']>,
  rest: Partial<AppConfig> = {},
): AppConfig {
  const base = buildAppConfig();
  return { ...base, ...rest, crashReport: { userId: '48213', dsn: TEST_DSN, ...crashReport } };
}

export async function start(config: AppConfig = configWith({})) {
  const recorder = recordingTransport();
  const runApp = vi.fn();
  await initCrashReporting(config, runApp, { transport: recorder.transport });
  return { ...recorder, runApp };
}

/** For each test of the calling file: printed lines stay off the console, and the client stops after. */
export function withQuietCrashReporting(): void {
  beforeEach(() => {
    // Every capture prints its "Uncaught error" line; keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await closeCrashReporting();
  });
}
