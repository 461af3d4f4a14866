import { useParams } from 'react-router';
import { viewerIndexBelow } from '../gallery/viewerPath';
import { lazyScreen, ScreenBody } from '../launch/ScreenCode';
import { favouritesDefinition } from '../gallery/favourites/favouritesScreen';
import { NotFoundRoute } from './NotFoundRoute';
import { PageFrame } from './PageFrame';

// The list lives in the preferences store and the body draws with the widget toolkit: both come
// with this screen, not with the first one.
const FavouritesBody = lazyScreen(() => import('./FavouritesBody'));

const frame = favouritesDefinition([]);

/**
 * The Favourites screen: the common frame around the favourite pictures. Below it only the
 * viewer's addresses are pages (the list's length is known once the store has answered).
 */
export function FavouritesPage() {
  const below = useParams()['*'] ?? '';
  if (below !== '' && viewerIndexBelow(below) === null) return <NotFoundRoute />;
  return (
    <PageFrame definition={frame}>
      <ScreenBody screen={FavouritesBody} props={{}} />
    </PageFrame>
  );
}
