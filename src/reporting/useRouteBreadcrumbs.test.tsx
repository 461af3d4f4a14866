/*
 * Drives an in-memory router through pushes, a replace and a step back, then compares the
 * arguments the hook passed to a mocked routeBreadcrumb.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useNavigate, type NavigateFunction } from 'react-router';
import { routeBreadcrumb } from './crashReporter';
import { useRouteBreadcrumbs } from './useRouteBreadcrumbs';

// Vitest hoists this above the imports, so the hook gets the mock too.
vi.mock('./crashReporter', () => ({ routeBreadcrumb: vi.fn() }));

describe('useRouteBreadcrumbs', () => {
  it('records the first route, then each push, replace and pop with where it came from', async () => {
    let navigate: NavigateFunction = () => {};
    function Frame() {
      useRouteBreadcrumbs();
      navigate = useNavigate();
      return null;
    }
    const router = createMemoryRouter([{ path: '*', element: <Frame /> }], {
      initialEntries: ['/dashboard'],
    });
    render(<RouterProvider router={router} />);

    await act(() => navigate('/gallery_a'));
    // Same path but a new history entry: the location key changes, so the effect runs again.
    await act(() => navigate('/gallery_a'));
    await act(() => navigate('/about', { replace: true }));
    // The replace took the second /gallery_a entry, so going back lands on the first.
    await act(() => navigate(-1));

    expect(vi.mocked(routeBreadcrumb).mock.calls).toEqual([
      ['push', null, '/dashboard'],
      ['push', '/dashboard', '/gallery_a'],
      ['push', '/gallery_a', '/gallery_a'],
      ['replace', '/gallery_a', '/about'],
      ['pop', '/about', '/gallery_a'],
    ]);
  });
});
