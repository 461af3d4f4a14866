import { lazyScreen, ScreenBody } from '../launch/ScreenCode';
import { favouritesDefinition } from './favouritesScreen';
import { PageFrame } from './PageFrame';

// The list lives in the preferences store and the body draws with the widget toolkit: both come
// with this screen, not with the first one.
const FavouritesBody = lazyScreen(() => import('./FavouritesBody'));

const frame = favouritesDefinition([]);

/** The Favourites screen: the common frame around the favourite pictures. */
export function FavouritesPage() {
  return (
    <PageFrame definition={frame}>
      <ScreenBody screen={FavouritesBody} props={{}} />
    </PageFrame>
  );
}
