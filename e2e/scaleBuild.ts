// The 10 000-picture test configuration (src/generated/scaleConfig.ts) needs a build of its own:
// Playwright serves it from dist-scale/ on a second port beside the normal build.
const port = Number(process.env.E2E_PORT ?? 4173);

export const scalePort = Number(process.env.E2E_SCALE_PORT ?? port + 1000);
export const scaleBaseURL = `http://localhost:${scalePort}`;
