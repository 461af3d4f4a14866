// Renders the gallery screen, or its body around a cubit a test holds, with the packaged fifth gallery.
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { ComposedServices } from '../app/services';
import type { GalleryDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { WithServices } from './appServices';
import { ContentSourceResponse } from '../gallery/contentSource';
import { GalleryBody } from '../gallery/GalleryBody';
import { GalleryCubit } from '../gallery/GalleryCubit';
import { GalleryScreen } from '../gallery/GalleryScreen';

const galleries = buildAppConfig()
  .screens.map((entry) => entry.definition)
  .filter((d): d is GalleryDefinition => d.kind === 'gallery');
/**
 * Counted among the galleries alone, in configuration order, so other kinds of screen between them
 * do not shift it.
 */
export const fifth = galleries[4];

/**
 * Shows the current path as text; it sits outside the routes, so it stays readable even when no
 * route matches.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * Passing a path below the gallery's route as `at` starts the test there, since the route pattern
 * also matches deeper paths.
 */
export function renderGallery(
  definition: GalleryDefinition,
  at = definition.route,
  services?: ComposedServices,
) {
  return render(
    <WithServices services={services}>
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route path={`${definition.route}/*`} element={<GalleryScreen definition={definition} />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </WithServices>,
  );
}

export const tileNames = () =>
  screen.getAllByRole('button', { name: /^Image \(\d+\)$/ }).map((b) => b.getAttribute('aria-label'));

/** Pulls the list down by touch, far enough to refresh. */
export function pull(scroller: Element, distance = 240) {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
  // With the default distance the moves run from y = 110 to 330 in steps of 20, so the furthest
  // point is 230 below the start, not the full 240.
  for (let y = 110; y <= 100 + distance; y += 20)
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

export const scrollerOf = () => screen.getByRole('list').parentElement as HTMLElement;

/** The body alone around a cubit the test can reach. */
export function renderBody(take: (cubit: GalleryCubit) => void) {
  // The source always answers with the fifth gallery's items, and asking for a connection watcher
  // throws.
  const cubit = new GalleryCubit(
    { fetchFirstPage: async () => new ContentSourceResponse(fifth.items) },
    () => {
      throw new Error('no watcher in this test');
    },
  );
  // The test gets the cubit before loading starts, so it can subscribe first. The load is not
  // awaited, so tests must wait for the tiles to appear.
  take(cubit);
  void cubit.load();
  return render(
    <WithServices>
      <MemoryRouter>
        <GalleryBody cubit={cubit} definition={fifth} />
      </MemoryRouter>
    </WithServices>,
  );
}
