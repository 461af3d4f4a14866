/*
 * Drives the slideshow hook and its buttons through a small host component, with real user events
 * and a faked interval clock. A press on Play starts the interval and asks for the screen hold;
 * the test lets that promise settle, moves the clock by hand, then checks the `advance` mock and
 * the hold counts. The counts are shared by the whole module, so a test starts with `setUp`, which
 * resets them and installs the fake clock before anything is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WithLayers } from '../../test/withLayers';
import { SlideshowControls, useSlideshow } from './slideshow';

/**
 * `vi.mock` is lifted above the imports, so its factory can only reach variables that `vi.hoisted`
 * lifts along with it. The object is changed in place, never replaced, so the mock and the tests
 * see the same counts.
 */
const hoisted = vi.hoisted(() => ({ holds: 0, releases: 0 }));
vi.mock('../../platform/keepAwake/index', () => ({
  keepAwake: {
    // Async because the slideshow takes the release function from a promise: it arrives after the
    // effect has run, not during it.
    keepAwake: async () => {
      hoisted.holds++;
      return () => hoisted.releases++;
    },
  },
}));

/** The viewer's part in it: the bar's buttons over a pager that counts its moves. */
function Viewer({ advance }: { advance: (animate: boolean) => void }) {
  const slideshow = useSlideshow(advance);
  return (
    <>
      <SlideshowControls slideshow={slideshow} onPlay={() => {}} />
      <div data-testid="picture">picture</div>
    </>
  );
}

function setUp({ reducedMotion = false } = {}) {
  hoisted.holds = 0;
  hoisted.releases = 0;
  // The slideshow's own clock; the renderer's frames and the events' timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Registered per test, so the real timers come back even when an assertion fails halfway.
  onTestFinished(() => {
    vi.useRealTimers();
  });
  // Only a query containing `reduce` can match, so other media queries stay false whatever
  // `reducedMotion` is.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  const advance = vi.fn();
  const view = render(<Viewer advance={advance} />, { wrapper: WithLayers });
  const user = userEvent.setup();
  return { advance, view, user };
}

/**
 * An empty async `act` lets pending promise callbacks run, so the slideshow has stored its release
 * function before the test goes on. Ending it earlier would take the other path, where a late hold
 * is released on arrival.
 */
const flush = () => act(async () => {});

describe('the slideshow', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, moves on each interval, animated %s', async (reducedMotion, animated) => {
    const { advance, user } = setUp({ reducedMotion });
    await user.click(screen.getByRole('button', { name: 'Play slideshow' }));
    await flush();
    // The default interval is 5 seconds: at 4999 ms nothing may have moved, and one more
    // millisecond makes the first move.
    await act(() => vi.advanceTimersByTime(4999));
    expect(advance).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTime(1));
    expect(advance).toHaveBeenCalledWith(animated);
    await act(() => vi.advanceTimersByTime(5000));
    expect(advance).toHaveBeenCalledTimes(2);
  });

  // A click begins with `pointerdown`, which the slideshow hears on the window. If it did not skip
  // its own controls, that press would stop it and the click would then find it stopped and play
  // again.
  it('Pause stops it for good: the press on it is not a touch that stops it and the click that starts it again', async () => {
    const { advance, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'Play slideshow' }));
    await flush();
    expect(hoisted.holds).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Pause slideshow' }));
    await act(() => vi.advanceTimersByTime(20_000));
    expect(advance).not.toHaveBeenCalled();
    expect(hoisted.releases).toBe(1);
  });

  it('ends with the viewer: no timer runs on and the screen may sleep', async () => {
    const { advance, view, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'Play slideshow' }));
    await flush();
    view.unmount();
    // Only the interval functions are faked, so this counts intervals alone; zero means the
    // effect's cleanup cleared the slideshow's.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTime(20_000));
    expect(advance).not.toHaveBeenCalled();
    expect(hoisted.releases).toBe(1);
  });

  it('a touch elsewhere stops it', async () => {
    const { advance, user } = setUp();
    await user.click(screen.getByRole('button', { name: 'Play slideshow' }));
    await flush();
    await user.pointer({ keys: '[TouchA]', target: screen.getByTestId('picture') });
    await act(() => vi.advanceTimersByTime(20_000));
    expect(advance).not.toHaveBeenCalled();
    // The label follows `playing`, so this shows that the state itself went back, not just that
    // the timer fell silent.
    expect(screen.getByRole('button', { name: 'Play slideshow' })).toBeInTheDocument();
  });
});
