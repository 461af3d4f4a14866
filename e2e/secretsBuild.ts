// A build whose secrets are distinctive values, so that a test can look for them in everything the
// app prints. Playwright serves it beside the others; its crash ingest is the tests' reserved host.
const port = Number(process.env.E2E_PORT ?? 4173);

export const secretsPort = Number(process.env.E2E_SECRETS_PORT ?? port + 4000);
export const secretsBaseURL = `http://localhost:${secretsPort}`;

export const E2E_SECRETS_INGEST_HOST = 'crash.corvanta.invalid';
export const E2E_SECRETS_DSN_KEY = '5ec4e7d55ec4e7d55ec4e7d55ec4e7d5';
export const E2E_SECRETS = {
  VITE_REPORTING_SIGNING_KEY: '5ec4e75e',
  VITE_CRASH_REPORT_DSN: `https://${E2E_SECRETS_DSN_KEY}@${E2E_SECRETS_INGEST_HOST}/4243`,
  VITE_FLURRY_ANDROID_KEY: 'SECRETANDROIDKEY0042',
  VITE_FLURRY_IOS_KEY: 'SECRETIOSKEY00000042',
};

/**
 * A variable the build machine happens to have (a deploy token, say) that is no setting of the
 * app: it must not reach anything the build ships.
 */
export const E2E_DECOY = { VITE_UNRELATED_DEPLOY_TOKEN: 'decoy-deploy-token-7f3a91' };
