import type { AboutDefinition } from '../core/config';
import { lazyScreen, ScreenBody } from '../launch/ScreenCode';
import { PageFrame } from './PageFrame';

// The body's code (the widget toolkit's) is not on the first screen; a prerendered About page
// has it before it attaches.
const AboutBody = lazyScreen(() => import('./AboutBody'));
export const loadAboutBody = AboutBody.prefetch;

/** The About screen: the common frame around who made the app and its versions. */
export function AboutPage({ definition }: { definition: AboutDefinition }) {
  return (
    <PageFrame definition={definition}>
      <ScreenBody screen={AboutBody} props={{ definition }} />
    </PageFrame>
  );
}
