// The default build has no crash-report DSN, so crash reporting is off. Playwright serves a third
// build of the same app with a test DSN on a reserved, unresolvable host; the tests answer it.
const port = Number(process.env.E2E_PORT ?? 4173);

export const crashPort = Number(process.env.E2E_CRASH_PORT ?? port + 3000);
export const crashBaseURL = `http://localhost:${crashPort}`;

export const E2E_CRASH_INGEST_HOST = 'crash.corvanta.invalid';
export const E2E_CRASH_PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
export const E2E_CRASH_SETTINGS = {
  VITE_CRASH_REPORT_DSN: `https://${E2E_CRASH_PUBLIC_KEY}@${E2E_CRASH_INGEST_HOST}/4242`,
  VITE_CRASH_REPORT_USER_ID: '48213',
};
