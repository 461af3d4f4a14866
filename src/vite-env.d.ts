/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REPORTING_SERVER_URL?: string;
  readonly VITE_REPORTING_APP_KEY?: string;
  readonly VITE_REPORTING_SIGNING_KEY?: string;
  readonly VITE_FLURRY_ANDROID_KEY?: string;
  readonly VITE_FLURRY_IOS_KEY?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CRASH_REPORT_USER_ID?: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_ADS_PUBLISHER_ID?: string;
  readonly VITE_ADS_INFO_URL?: string;
  readonly VITE_CONSENT_TEST_DEVICE_ID?: string;
  readonly VITE_CONNECTIVITY_PROBE_HOST?: string;
  readonly VITE_DEVELOPER_URL?: string;
  /** "scale" selects the 10 000-picture test configuration (benchmarks and scale tests only). */
  readonly VITE_TEST_CONFIG?: string;
  /** How many pictures the scale configuration's gallery has (10 000 when unset). */
  readonly VITE_SCALE_PICTURES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
