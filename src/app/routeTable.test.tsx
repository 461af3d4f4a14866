/*
 * Checks the map from routes to pages, first as data and then by rendering what its entries build.
 * The pages are rendered inside a configuration context and a memory router, because they read
 * their definition from the one and the part of the address below their route from the other.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { AppConfig, ScreenEntry } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { AppConfigContext } from '../shell/appConfigContext';
import { WithServices } from '../test/appServices';
import { buildRouteTable } from './routeTable';

const config = buildAppConfig();

// About's body and the not-found page are lazy chunks; importing them once up front keeps its load time out of the first test's budget.
beforeAll(async () => {
  await import('../shell/AboutBody');
  await import('../shell/NotFoundPage');
});

describe('buildRouteTable', () => {
  it('has one entry per screen, in list order; galleries also own their sub-paths', () => {
    const table = buildRouteTable(config.screens);
    expect([...table.keys()]).toEqual(config.screens.map((s) => s.definition.route));
    expect(table.get('/photogallery_1609938147_ff53c9ad04')!.path).toBe(
      '/photogallery_1609938147_ff53c9ad04/*',
    );
    expect(table.get('/about')!.path).toBe('/about');
  });

  it('builds a page from the first screen with its route when two share one', async () => {
    const about = config.screens[7] as ScreenEntry;
    // Same route, different title: the title tells which of the two definitions the page was built
    // from.
    const copy = { ...about, definition: { ...about.definition, title: 'Second About' } } as ScreenEntry;
    const screens = [...config.screens, copy];
    const table = buildRouteTable(screens);
    // Setting an equal key in a Map replaces its value, so the copy adds no entry.
    expect(table.size).toBe(config.screens.length);
    const withCopy: AppConfig = { ...config, screens };
    render(
      <AppConfigContext.Provider value={withCopy}>
        <WithServices>
          <MemoryRouter initialEntries={['/about']}>{table.get('/about')!.build()}</MemoryRouter>
        </WithServices>
      </AppConfigContext.Provider>,
    );
    // The entry was built from the copy, but the page looks its route up in the configuration and
    // takes the first match. A string name is matched whole, so "Second About" would fail here.
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // The body's code loads on its own.
    expect(await screen.findByText('VERSION 2.7.1 / 3050')).toBeInTheDocument();
  });
});

describe('addresses below a gallery', () => {
  const gallery = config.screens.find((s) => s.definition.kind === 'gallery')!.definition.route;
  const entry = buildRouteTable(config.screens).get(gallery)!;

  // The router passes on what follows the gallery's route: "/picture/11" arrives as "picture/11",
  // whose index 11 is below the 12 pictures, while 12 is not. The index must be digits only, so
  // "-1" and "1e3" are turned away before any number is compared.
  it.each([
    ['', true],
    ['/', true],
    ['/picture/4', true],
    // Its last picture, of twelve, and the first past it.
    ['/picture/11', true],
    ['/picture/12', false],
    // Not a picture of this gallery.
    ['/picture/abc', false],
    ['/picture/-1', false],
    ['/picture/1e3', false],
    ['/picture/99', false],
    ['/picture', false],
    ['/picture/4/more', false],
    ['/elsewhere/4', false],
    ['/4', false],
  ])('%s is a page of the gallery: %s', async (below, isPage) => {
    render(
      <AppConfigContext.Provider value={config}>
        <WithServices>
          <MemoryRouter initialEntries={[`${gallery}${below}`]}>
            <Routes>
              <Route path={entry.path} element={entry.build()} />
            </Routes>
          </MemoryRouter>
        </WithServices>
      </AppConfigContext.Provider>,
    );
    // The level 1 heading tells the two outcomes apart, and it is awaited because the not-found
    // page loads its code on its own.
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(
      isPage ? 'Gallery' : 'Page not found',
    );
  });
});
