/*
 * Checks how lazyScreen and ScreenCodeBoundary behave together when a screen's code fails to load,
 * loads late or was fetched ahead. The loaders are plain functions that the tests make fail or
 * wait, so no network is involved. A load failure has to end in the boundary's panel, from which a
 * retry can recover, while an error thrown by the screen itself has to pass through to the
 * boundary above.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ReactNode } from 'react';
import { lazyScreen, OFFLINE_MESSAGE, OFFLINE_TITLE, ScreenCodeBoundary } from './ScreenCode';

function setOnline(online: boolean) {
  // The getter is replaced before the event goes out, so a listener that reads navigator.onLine
  // sees the new state. The event alone would not change the property, and the property alone
  // would notify nobody.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => void window.dispatchEvent(new Event(online ? 'online' : 'offline')));
}

/**
 * Stands in for the app's next boundary up: it prints what it caught, so a test can tell which
 * boundary took the error.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  render() {
    return this.state.error ? <p>outer caught {this.state.error}</p> : this.props.children;
  }
}

const fetchFails = async (): Promise<never> => {
  throw new TypeError('Failed to fetch dynamically imported module');
};
// A chunk cut short where a statement ends: it parses, and its module has no screen.
const cutShort = async () => ({}) as { default: never };

/** A screen whose code fails to load (as `fail` does) until `works` is set, as a chunk fetched offline does. */
function flakyScreen(fail: () => Promise<{ default: never }> = fetchFails) {
  // The count goes up before the outcome is decided, so failed loads are included. The tests
  // change this object while the screen is mounted, and the next load sees it.
  const state = { works: false, loads: 0 };
  const Screen = lazyScreen(async () => {
    state.loads++;
    if (!state.works) return fail();
    return { default: ({ name }: { name: string }) => <p>screen {name}</p> };
  });
  return { Screen, state };
}

// Puts back the real navigator.onLine and console.error, which would otherwise stay replaced in
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('a screen whose code cannot load', () => {
  test.each([
    ['the fetch fails', fetchFails],
    ['the code is cut short', cutShort],
  ])('offline, says so, and opens by itself once the connection is back (%s)', async (_, fail) => {
    setOnline(false);
    const { Screen, state } = flakyScreen(fail);
    render(
      <ScreenCodeBoundary screens={[Screen]}>
        <Suspense fallback={<p>loading</p>}>
          <Screen name="one" />
        </Suspense>
      </ScreenCodeBoundary>,
    );
    // Text content joins without spaces, so this checks title, message and button label in that
    // order, all inside the alert.
    expect(await screen.findByRole('alert')).toHaveTextContent(`${OFFLINE_TITLE}${OFFLINE_MESSAGE}Try again`);

    state.works = true;
    setOnline(true);
    expect(await screen.findByText('screen one')).toBeInTheDocument();
    // One failed load and one retry: coming back online must not ask for the code twice.
    expect(state.loads).toBe(2);
  });

  test('"Try again" asks for the code again; a second failure shows the panel again', async () => {
    setOnline(false);
    const { Screen, state } = flakyScreen();
    const onClose = vi.fn();
    render(
      <ScreenCodeBoundary screens={[Screen]} overlay onClose={onClose}>
        <Suspense fallback={<p>loading</p>}>
          <Screen name="two" />
        </Suspense>
      </ScreenCodeBoundary>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The code still fails, so the panel is back, and its button holds the focus so that a
    // keyboard user can go on from there.
    expect(await screen.findByRole('button', { name: 'Try again' })).toHaveFocus();
    expect(state.loads).toBe(2);
    // Close only reports to the owner through onClose. This test's owner does not unmount
    // anything, so the panel stays and can be used again below.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    state.works = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('screen two')).toBeInTheDocument();
  });

  test('any other error goes on to the boundary above', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This code loads well and throws only when rendered, which separates a broken screen from one
    // that could not be fetched.
    const Broken = lazyScreen(async () => ({
      default: () => {
        throw new Error('render fault');
      },
    }));
    render(
      <Outer>
        <ScreenCodeBoundary screens={[Broken]}>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </ScreenCodeBoundary>
      </Outer>,
    );
    expect(await screen.findByText('outer caught Error: render fault')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a screen whose code was fetched ahead', () => {
  const Picture = ({ name }: { name: string }) => <p>{name}</p>;
  const inSuspense = (element: ReactNode) => render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);

  test('renders in the first pass, without a fallback', async () => {
    const load = vi.fn(async () => ({ default: Picture }));
    const Screen = lazyScreen(load);
    await Screen.prefetch();
    inSuspense(<Screen name="first" />);
    // getByText does not wait, so it passes only if the screen was there right after the first
    // render.
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  test('not fetched yet, shows the fallback until its code arrives', async () => {
    // Set only when the loader runs, so arrive may be called only after something has asked for
    // the code.
    let arrive!: () => void;
    const Screen = lazyScreen(
      () =>
        new Promise<{ default: typeof Picture }>((resolve) => (arrive = () => resolve({ default: Picture }))),
    );
    inSuspense(<Screen name="late" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('late')).toBeInTheDocument();
  });

  test('a failed fetch ahead rejects, and the next one can still succeed', async () => {
    // Fails once, then succeeds on every later call. If the rejected promise were kept, the second
    // prefetch would reject as well.
    const load = vi
      .fn<() => Promise<{ default: typeof Picture }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Picture });
    const Screen = lazyScreen(load);
    await expect(Screen.prefetch()).rejects.toThrow('offline');
    await Screen.prefetch();
    inSuspense(<Screen name="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
  });
});
