// The default build asks no outside server: its reporting server and probe host are unset. The
// builds the tests run on name these reserved, unresolvable hosts instead, and the tests answer
// them with page.route, as live servers would. e2e/defaults.spec.ts checks the default build itself.
export const E2E_REPORTING_HOST = 'reporting.corvanta.invalid';
export const E2E_PROBE_HOST = 'probe.corvanta.invalid';

/** The impression events' signing key of the builds the tests run on; a test checks signatures with it. */
export const E2E_SIGNING_KEY = '7e57c0de';

export const E2E_OUTSIDE_SETTINGS = {
  VITE_REPORTING_SERVER_URL: `https://${E2E_REPORTING_HOST}`,
  VITE_REPORTING_SIGNING_KEY: E2E_SIGNING_KEY,
  VITE_CONNECTIVITY_PROBE_HOST: `https://${E2E_PROBE_HOST}`,
};
