// The crash-reporting SDK, in a chunk of its own: crashReporter.ts loads it only when a DSN is
// set, so a build without crash reporting never downloads it (about a sixth of the first screen's
// JavaScript otherwise).
export { close, init } from '@sentry/capacitor';
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  flush,
  init as initReact,
  setTags,
  setUser,
} from '@sentry/react';
