/*
 * Renders the dashboard, makes a code load fail, and renders again to see whether the typed search
 * text comes back. Session storage and the page's history entry are the state shared between
 * renders, and unmounting between them stands for the page going away. The reload itself is a
 * stub, so the document stays the same throughout.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { DashboardDefinition } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { CodeLoadError, loadCode } from '../launch/codeChunks';
import { WithServices } from '../test/appServices';
import { AppConfigContext } from './appConfigContext';
import { DashboardPage } from './DashboardPage';

const config = buildAppConfig();
const dashboard = config.screens.find((s) => s.definition.kind === 'dashboard')!
  .definition as DashboardDefinition;

function renderDashboard() {
  return render(
    <AppConfigContext.Provider value={config}>
      <WithServices>
        <MemoryRouter>
          <DashboardPage definition={dashboard} />
        </MemoryRouter>
      </WithServices>
    </AppConfigContext.Provider>,
  );
}

const field = () => screen.getByRole('combobox', { name: 'Search' }) as HTMLInputElement;

describe('search across the reload into a new version', () => {
  // Both stores outlive an unmount, so text left by one test would otherwise show up in the next
  // one's field.
  afterEach(() => {
    sessionStorage.clear();
    // The search results keep their query in the page's history entry, which outlives a render.
    window.history.replaceState(null, '');
  });

  it('keeps what was typed: put aside just before the reload, back in the field after it', async () => {
    const first = renderDashboard();
    // Assigning the value fires no input event, so the text put aside has to come from the field
    // itself, not from a change handler.
    field().value = 'image 48';
    const reloads: string[] = [];
    const failing = loadCode(() => Promise.reject(new TypeError('Failed to fetch')), {
      online: () => false,
      newVersionReady: () => true,
      version: '/assets/index-old.js',
      session: sessionStorage,
      repairCaches: async () => {},
      reload: () => void reloads.push('reload'),
    });
    // The reload call is what the test waits for, not the outcome of this promise.
    void failing;
    await vi.waitFor(() => expect(reloads).toEqual(['reload']));
    // Unmounted before the next render, since getByRole throws when two search fields match.
    first.unmount();

    const second = renderDashboard();
    expect(field().value).toBe('image 48');
    second.unmount();
    // Taken back once: a later visit (a new history entry) starts empty.
    window.history.replaceState(null, '');
    renderDashboard();
    expect(field().value).toBe('');
  });

  it('starts empty after a reload that put nothing aside, and when the failure is shown instead', async () => {
    const first = renderDashboard();
    field().value = 'image 48';
    // With no new version ready the load rejects instead of reloading; the catch turns that
    // rejection into a value to inspect.
    const error = await loadCode(() => Promise.reject(new TypeError('Failed to fetch')), {
      online: () => false,
      newVersionReady: () => false,
      version: '/assets/index-old.js',
      session: sessionStorage,
      repairCaches: async () => {},
      reload: () => {},
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeLoadError);
    first.unmount();
    renderDashboard();
    expect(field().value).toBe('');
  });
});
