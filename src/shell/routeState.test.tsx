/*
 * Checks the route state on its own, by setting a status and then pushing or popping, and again as
 * RouteObserver feeds it inside an in-memory router. The second part moves the router and compares
 * the names a subscriber received.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { RouteObserver } from './RouteObserver';
import { RouteState } from './routeState';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = '/photogallery_1609938147_ff53c9ad04';

describe('RouteState', () => {
  it('starts on "/" with no status', () => {
    expect(new RouteState().state).toEqual({ routeName: '/', status: '' });
  });

  // Only "stopped" is cleared by a route change: after `setStatus('stopped')` a push emits an
  // empty status, while "busy" comes through both push and pop.
  it.each([
    ['push', 'busy', (s: RouteState) => s.didPush(GALLERY), { routeName: GALLERY, status: 'busy' }],
    ['push', 'stopped', (s: RouteState) => s.didPush(GALLERY), { routeName: GALLERY, status: '' }],
    ['pop', 'busy', (s: RouteState) => s.didPop(DASHBOARD), { routeName: DASHBOARD, status: 'busy' }],
    ['pop', 'stopped', (s: RouteState) => s.didPop(DASHBOARD), { routeName: DASHBOARD, status: '' }],
    ['pop to nothing', '', (s: RouteState) => s.didPop(null), { routeName: null, status: '' }],
  ])('on %s with status %j', (_event, status, change, expected) => {
    const state = new RouteState();
    state.setStatus(status);
    change(state);
    expect(state.state).toEqual(expected);
  });
});

describe('RouteObserver', () => {
  it('follows pushes, replacements and pops of the router', async () => {
    const routeState = new RouteState();
    const seen: (string | null)[] = [];
    routeState.subscribe((s) => seen.push(s.routeName));
    let navigate!: NavigateFunction;
    // `useNavigate` works only under the router, so this empty component hands the function out as
    // it renders.
    function Grab() {
      navigate = useNavigate();
      return null;
    }
    render(
      <MemoryRouter initialEntries={['/']}>
        <RouteObserver routeState={routeState} />
        <Grab />
      </MemoryRouter>,
    );
    await act(() => navigate(DASHBOARD, { replace: true }));
    await act(() => navigate(GALLERY));
    // The replacement overwrote "/", so the history is dashboard, gallery, and one step back
    // uncovers the dashboard.
    await act(() => navigate(-1));
    expect(routeState.state.routeName).toBe(DASHBOARD);
    // Repeats in a row are collapsed, so only the order of distinct routes is fixed, not how often
    // each is emitted.
    expect(seen.filter((name, i) => name !== seen[i - 1])).toEqual(['/', DASHBOARD, GALLERY, DASHBOARD]);
  });
});
