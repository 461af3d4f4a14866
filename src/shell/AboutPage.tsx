import { Suspense, useState } from 'react';
import type { AboutDefinition } from '../core/config';
import { preloadable } from '../lib/preloadable';
import { lazyScreen, ScreenCodeBoundary } from '../lib/ScreenCode';
import { PageFrame } from './PageFrame';

// The body's code (the widget toolkit's) is not on the first screen; a prerendered About page
// has it before it attaches.
const body = preloadable(() => import('./AboutBody'));
export const loadAboutBody = body.preload;
const AboutBody = lazyScreen(loadAboutBody);

/** The About screen: the common frame around who made the app and its versions. */
export function AboutPage({ definition }: { definition: AboutDefinition }) {
  // Decided once per screen, as the gallery's body is.
  const [Loaded] = useState(body.loaded);
  return (
    <PageFrame definition={definition}>
      <ScreenCodeBoundary screens={[AboutBody]}>
        {Loaded ? (
          <Loaded definition={definition} />
        ) : (
          <Suspense fallback={null}>
            <AboutBody definition={definition} />
          </Suspense>
        )}
      </ScreenCodeBoundary>
    </PageFrame>
  );
}
