/*
 * Renders LaunchTapReplay inside a real BrowserRouter and checks what its effect does after the
 * first commit: it tells the router about an address that moved meanwhile, and carries out a tap
 * kept from before. Address and tap live in the window and document, outside React, so the hooks
 * set or clear them around each test.
 */
import { render, screen } from '@testing-library/react';
import { BrowserRouter, useLocation } from 'react-router';
import { LaunchTapReplay } from './LaunchTapReplay';
import { takeLaunchTap } from './launchTaps';
import { captureLaunchTaps } from './tapCapture';

function Address() {
  return <p data-testid="address">{useLocation().pathname}</p>;
}

/** Moves the address once, while the first view renders: before the router has begun to listen. */
function BackPressDuringFirstRender({ to }: { to: string }) {
  // The router has already read /gallery when this child renders, so the window and the router now
  // disagree. The check keeps a repeated render from writing again.
  if (window.location.pathname !== to) window.history.replaceState(null, '', to);
  return null;
}

describe('once the root has attached', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/gallery');
  });

  test.each([
    {
      name: 'an address moved while the first view rendered is followed',
      moveTo: '/dashboard',
      shown: '/dashboard',
    },
    { name: 'an address that stayed is left alone', moveTo: '/gallery', shown: '/gallery' },
  ])('$name', ({ moveTo, shown }) => {
    const popped = vi.fn();
    window.addEventListener('popstate', popped);
    render(
      <BrowserRouter>
        <BackPressDuringFirstRender to={moveTo} />
        <LaunchTapReplay />
        <Address />
      </BrowserRouter>,
    );
    window.removeEventListener('popstate', popped);
    expect(screen.getByTestId('address')).toHaveTextContent(shown);
    // replaceState fires no popstate itself, so the single event comes from the component; an
    // unmoved address must cause none.
    expect(popped).toHaveBeenCalledTimes(moveTo === '/gallery' ? 0 : 1);
  });
});

describe('a tap kept before the root attached', () => {
  afterEach(() => {
    takeLaunchTap();
    document.body.innerHTML = '';
  });

  test('is carried out once through the control', () => {
    document.body.innerHTML = '<div id="root"><button id="tile">Tile</button></div>';
    const tile = document.getElementById('tile')!;
    const handled = vi.fn();
    tile.addEventListener('click', handled);
    // Has to come before the clicks: from here on they are held back from the button's own
    // handler.
    captureLaunchTaps();
    tile.click();
    // Two taps are made but only one is replayed, so an impatient user does not trigger the action
    // twice.
    tile.click();
    expect(handled).not.toHaveBeenCalled();
    render(
      <BrowserRouter>
        <LaunchTapReplay />
      </BrowserRouter>,
    );
    expect(handled).toHaveBeenCalledTimes(1);
    expect(tile.hasAttribute('data-launch-pressed')).toBe(false);
    // Live from now on: a tap acts at once.
    tile.click();
    expect(handled).toHaveBeenCalledTimes(2);
  });
});
