// Deployment settings: values the configuration leaves to the build, read from VITE_* variables.
// Defaults are public test values, deliberately unusable ones, or empty for a server the app then
// never asks (reporting server, crash ingest, probe host); no real key is committed.
// Pure, so that the build (the page's security policy) reads them exactly as the app does.

export type SettingName =
  | 'VITE_REPORTING_SERVER_URL'
  | 'VITE_REPORTING_APP_KEY'
  | 'VITE_REPORTING_SIGNING_KEY'
  | 'VITE_FLURRY_ANDROID_KEY'
  | 'VITE_FLURRY_IOS_KEY'
  | 'VITE_PROJECT_ID'
  | 'VITE_CRASH_REPORT_DSN'
  | 'VITE_CRASH_REPORT_USER_ID'
  | 'VITE_ADMOB_BANNER_UNIT_ID'
  | 'VITE_ADMOB_INTERSTITIAL_UNIT_ID'
  | 'VITE_ADS_PUBLISHER_ID'
  | 'VITE_ADS_INFO_URL'
  | 'VITE_CONSENT_TEST_DEVICE_ID'
  | 'VITE_CONNECTIVITY_PROBE_HOST'
  | 'VITE_DEVELOPER_URL';

export type SettingsEnv = { readonly [name in SettingName]?: string };

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function readSettings(env: SettingsEnv) {
  return {
    reportingServerUrl: setting(env.VITE_REPORTING_SERVER_URL, ''),
    reportingAppKey: setting(env.VITE_REPORTING_APP_KEY, '00000000-0000-4000-8000-000000000000'),
    reportingSigningKey: setting(env.VITE_REPORTING_SIGNING_KEY, '00000000'),
    flurryAndroidKey: setting(env.VITE_FLURRY_ANDROID_KEY, ''),
    flurryIosKey: setting(env.VITE_FLURRY_IOS_KEY, ''),
    projectId: setting(env.VITE_PROJECT_ID, '1000000'),
    crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, ''),
    crashReportUserId: setting(env.VITE_CRASH_REPORT_USER_ID, '10000'),
    // Google's public test ad units: safe to show, never paid.
    admobBannerUnitId: setting(env.VITE_ADMOB_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
    admobInterstitialUnitId: setting(
      env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    adsPublisherId: setting(env.VITE_ADS_PUBLISHER_ID, 'pub-0000000000000000'),
    adsInfoUrl: setting(env.VITE_ADS_INFO_URL, 'https://corvanta.invalid/ads'),
    consentTestDeviceId: setting(env.VITE_CONSENT_TEST_DEVICE_ID, ''),
    connectivityProbeHost: setting(env.VITE_CONNECTIVITY_PROBE_HOST, ''),
    developerUrl: setting(env.VITE_DEVELOPER_URL, 'https://quenbrook.invalid'),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

/** The probe setting may name a bare host; the probe needs an address. */
export function probeUrlOf(setting: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(setting) ? setting : `https://${setting}/`;
}
