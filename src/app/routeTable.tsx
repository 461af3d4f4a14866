import type { ReactElement } from 'react';
import { useParams } from 'react-router';
import { findScreen, type ScreenEntry } from '../core/config';
import { AboutPage } from '../shell/AboutPage';
import { useAppConfig } from '../shell/appConfigContext';
import { DashboardPage } from '../shell/DashboardPage';
import { GalleryPage } from '../shell/GalleryPage';
import { NotFoundRoute } from '../shell/NotFoundRoute';

export type PageBuilder = () => ReactElement;

export interface RouteTableEntry {
  /** Router path: a gallery also owns the sub-paths of its picture viewer. */
  path: string;
  build: PageBuilder;
}

/** Below a gallery, only its viewer's address `picture/<index>` is a page. */
const VIEWER_SUB_PATH = /^picture\/(\d{1,6})\/?$/;

/** The grid, or the viewer on one of the gallery's own pictures; any other address is no page. */
function isGalleryPage(below: string, pictures: number): boolean {
  if (below === '') return true;
  const index = VIEWER_SUB_PATH.exec(below)?.[1];
  return index !== undefined && Number(index) < pictures;
}

/** Builds the page of a screen entry from the definition the app's configuration holds for its route. */
function ScreenPage({ own }: { own: ScreenEntry }) {
  const config = useAppConfig();
  const below = useParams()['*'] ?? '';
  const { definition } = findScreen(config, own.definition.route) ?? own;
  switch (definition.kind) {
    case 'dashboard':
      return <DashboardPage definition={definition} />;
    case 'gallery':
      if (!isGalleryPage(below, definition.items.length)) return <NotFoundRoute />;
      return <GalleryPage definition={definition} />;
    case 'about':
      return <AboutPage definition={definition} />;
  }
}

/** Route name -> page, one per screen entry in list order (a later equal route replaces the earlier entry). */
export function buildRouteTable(screens: readonly ScreenEntry[]): Map<string, RouteTableEntry> {
  const table = new Map<string, RouteTableEntry>();
  for (const entry of screens) {
    const { route, kind } = entry.definition;
    table.set(route, {
      path: kind === 'gallery' ? `${route}/*` : route,
      build: () => <ScreenPage key={route} own={entry} />,
    });
  }
  return table;
}
