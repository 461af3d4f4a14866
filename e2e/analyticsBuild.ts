// The default build has empty analytics-service keys, so it skips the analytics set-up. Playwright
// serves a second build of the same app with these dummy keys, to watch that set-up end to end.
const port = Number(process.env.E2E_PORT ?? 4173);

export const analyticsPort = Number(process.env.E2E_ANALYTICS_PORT ?? port + 2000);
export const analyticsBaseURL = `http://localhost:${analyticsPort}`;

/** 20 upper-case letters and digits each, the form of a real key; they reach no service. */
export const E2E_ANALYTICS_KEYS = {
  VITE_FLURRY_ANDROID_KEY: 'E2EANDROIDKEY0000000',
  VITE_FLURRY_IOS_KEY: 'E2EIOSKEY00000000000',
};
