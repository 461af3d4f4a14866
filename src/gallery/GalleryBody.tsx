import { memo, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { GalleryDefinition } from '../core/config';
import { useCubitState } from '../lib/cubit';
import { print } from '../lib/log';
import { useSnackbar } from '../lib/snackbar';
import type { GalleryCubit } from './GalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { useGalleryReactions } from './galleryReactions';
import { itemsOf, knownState } from './galleryState';
import { Centered, MessagePanel } from './MessagePanel';
import { strokeThickness } from './progress';
import { openPicture, type ViewerRouter } from './openPicture';
import { Spinner } from './Spinner';
import { useAppServices } from '../navigation/appServices';

/**
 * The grid and its messages. Opening or paging the viewer is a history change that renders the
 * screen again; the grid behind it has nothing new to show, so it is skipped then (nothing in it
 * reads the address).
 */
export const GalleryBody = memo(function GalleryBody({
  cubit,
  definition,
}: {
  cubit: GalleryCubit;
  definition: GalleryDefinition;
}) {
  const state = useCubitState(cubit);
  const services = useAppServices();
  const snackbar = useSnackbar();
  const scroller = useGalleryReactions(cubit, snackbar);
  const router = useRef<ViewerRouter | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One opening at a time: a second tap on the picture meanwhile is dropped, one on another
  // picture opens it after this one.
  const open = (index: number) =>
    openPicture(services, definition, index, () => (alive.current ? router.current : null));

  const known = knownState(state);
  const unknown = known === null;
  useEffect(() => {
    if (unknown) print('Error, unknown GalleryCubit state.');
  }, [unknown, state]);

  let body: ReactNode;
  switch (known?.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <Centered>
          <Spinner size={40} thickness={strokeThickness(4, 40)} aria-label="Loading pictures" />
        </Centered>
      );
      break;
    case 'GalleryMessage':
      body = <MessagePanel title={known.title} message={known.message} onRetry={() => void cubit.load()} />;
      break;
    case undefined:
      body = <MessagePanel title="Critical error" />;
      break;
    default:
      // The states that carry pictures show the grid.
      body = (
        <GalleryGrid
          cubit={cubit}
          definition={definition}
          items={itemsOf(state)}
          scroller={scroller}
          onOpen={(index) => void open(index)}
        />
      );
  }

  return (
    <>
      <NavigateInto intoRef={router} />
      {body}
      {snackbar.element}
    </>
  );
});

/**
 * Keeps the router's navigate and the shown path for the body. The router gives a new navigate on
 * every history change; taken here, only this empty component follows those, not the body and
 * every tile of its grid.
 */
function NavigateInto({ intoRef }: { intoRef: RefObject<ViewerRouter | null> }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    intoRef.current = { navigate: (path, options) => navigate(path, options), shownPath: pathname };
  });
  return null;
}
