// The reporting client over a fake network and lifecycle that record what it sends.
import type { ReportingServerConfig } from '../core/config';
import type { HttpClient, HttpResponse } from '../platform/http/definitions';
import { responseOf } from '../platform/http/web';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle/definitions';
import { createReportingClient, type ReportingServices } from '../reporting/reportingClient';
import { ServerSettings } from '../reporting/serverSettings';
import { capturePrints } from './capturePrints';

export const record: ReportingServerConfig = {
  // Only the host counts: port, path and query of the setting are dropped.
  serverUrl: 'https://reports.example.test:8443/base/?x=1',
  appKey: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
  signingKey: 'a1b2c3d4',
  enabled: true,
};
export const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
/** The re-ping interval, written out: the schedule is checked against the real duration. */
export const THIRTY_MINUTES = 30 * 60 * 1000;

export type Answer = (url: URL) => Promise<HttpResponse>;

export const json =
  (body: string, status = 200, contentType: string | null = 'application/json'): Answer =>
  async () =>
    responseOf(status, contentType, new TextEncoder().encode(body));

/** A fake network and lifecycle: records every request and which client sent it. */
export function fakeServices(answer: Answer) {
  const requests: { url: URL; client: number }[] = [];
  const clients: { closed: boolean }[] = [];
  const listeners: AppLifecycleListener[] = [];
  const state = { answer };
  const services: ReportingServices = {
    createHttpClient(): HttpClient {
      const id = clients.length;
      const entry = { closed: false };
      clients.push(entry);
      return {
        get: (url) => {
          requests.push({ url, client: id });
          return state.answer(url);
        },
        close: () => {
          entry.closed = true;
        },
      };
    },
    lifecycle: {
      addListener(listener) {
        listeners.push(listener);
        return () => {};
      },
    },
    random: Math.random,
  };
  return {
    services,
    requests,
    clients,
    state,
    send: (lifecycleState: AppLifecycleState) => listeners.forEach((l) => l(lifecycleState)),
    listenerCount: () => listeners.length,
  };
}

/** The fake services, the printed lines and the server settings the replies write, for one test. */
export function harness(answer: Answer = json('{}')) {
  const { services, ...fake } = fakeServices(answer);
  const lines = capturePrints();
  const settings = new ServerSettings();
  settings.interstitialDelay = 120000;
  return {
    ...fake,
    lines,
    settings,
    pings: () => fake.requests.filter((r) => r.url.pathname === '/v3/ping/'),
    create: (withRecord = record) => createReportingClient(withRecord, settings, services),
  };
}

export const query = (url: URL) => Object.fromEntries(url.searchParams);
export const keys = (url: URL) => [...url.searchParams.keys()];

// Pings resolve through promise chains only; a few turns of the microtask queue settle them.
export async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Fake timers from T0 for each test of the calling file; no timer outlives its test. */
export function withFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}
