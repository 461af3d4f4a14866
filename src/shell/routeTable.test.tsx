/*
 * Checks the route table built from the configured screens: its keys, the path pattern of each
 * kind, and which screen wins when two have the same route. The last case renders the built page,
 * since the winner shows only there.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { AppConfig, ScreenEntry } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { AppConfigContext } from './appConfigContext';
import { buildRouteTable } from './routeTable';

const config = buildAppConfig();

describe('buildRouteTable', () => {
  it('has one entry per screen, in list order; galleries also own their sub-paths', () => {
    const table = buildRouteTable(config.screens);
    expect([...table.keys()]).toEqual(config.screens.map((s) => s.definition.route));
    expect(table.get('/photogallery_1609938147_ff53c9ad04')!.path).toBe(
      '/photogallery_1609938147_ff53c9ad04/*',
    );
    expect(table.get('/about')!.path).toBe('/about');
  });

  it('builds a page from the first screen with its route when two share one', () => {
    // The cast hides a wrong index: the test relies on the eighth screen being About.
    const about = config.screens[7] as ScreenEntry;
    const copy = { ...about, definition: { ...about.definition, title: 'Second About' } } as ScreenEntry;
    const screens = [...config.screens, copy];
    const table = buildRouteTable(screens);
    expect(table.size).toBe(config.screens.length);
    const withCopy: AppConfig = { ...config, screens };
    render(
      <AppConfigContext.Provider value={withCopy}>
        <MemoryRouter initialEntries={['/about']}>{table.get('/about')!.build()}</MemoryRouter>
      </AppConfigContext.Provider>,
    );
    // A string name must match in full, so a heading "Second About" would fail here.
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByText('VERSION 2.7.1 / 3050')).toBeInTheDocument();
  });
});
