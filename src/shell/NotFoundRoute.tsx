import { lazyScreen, ScreenBody } from '../launch/ScreenCode';

// Drawn with the widget toolkit, whose code is not on the first screen.
const NotFound = lazyScreen<object>(() =>
  import('./NotFoundPage').then((m) => ({ default: m.NotFoundPage })),
);

/** An address that is no screen of the app. */
export function NotFoundRoute() {
  return <ScreenBody screen={NotFound} props={{}} />;
}
