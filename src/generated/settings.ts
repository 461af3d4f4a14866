// This build's deployment settings (see deploymentSettings.ts and the README). Each variable is
// read by its own name: Vite then inlines exactly these values, where handing over
// `import.meta.env` whole would compile every VITE_ variable of the build machine into the bundle.
import { readSettings } from './deploymentSettings';

export const settings = readSettings({
  VITE_REPORTING_SERVER_URL: import.meta.env.VITE_REPORTING_SERVER_URL,
  VITE_REPORTING_APP_KEY: import.meta.env.VITE_REPORTING_APP_KEY,
  VITE_REPORTING_SIGNING_KEY: import.meta.env.VITE_REPORTING_SIGNING_KEY,
  VITE_FLURRY_ANDROID_KEY: import.meta.env.VITE_FLURRY_ANDROID_KEY,
  VITE_FLURRY_IOS_KEY: import.meta.env.VITE_FLURRY_IOS_KEY,
  VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
  VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
  VITE_CRASH_REPORT_USER_ID: import.meta.env.VITE_CRASH_REPORT_USER_ID,
  VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
  VITE_ADS_PUBLISHER_ID: import.meta.env.VITE_ADS_PUBLISHER_ID,
  VITE_ADS_INFO_URL: import.meta.env.VITE_ADS_INFO_URL,
  VITE_CONSENT_TEST_DEVICE_ID: import.meta.env.VITE_CONSENT_TEST_DEVICE_ID,
  VITE_CONNECTIVITY_PROBE_HOST: import.meta.env.VITE_CONNECTIVITY_PROBE_HOST,
  VITE_DEVELOPER_URL: import.meta.env.VITE_DEVELOPER_URL,
});

export type { Settings } from './deploymentSettings';
