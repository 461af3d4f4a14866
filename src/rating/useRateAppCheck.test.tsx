/*
 * Checks the rate-app prompt from the page's side: a small page runs the hook under the real
 * dialog host, and the tests read the result from the screen and from `localStorage`. A launch
 * sets the clock, loads the rating state and only then renders; a rebuild renders the same page
 * again, which triggers another check. Stored dates carry over from one launch to the next within
 * a test, so most cases launch once at `T0` to store the first date and again a day later to get
 * the dialog. Time moves only when a test sets it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { RateAppDialogHost } from './RateAppDialog';
import { setUpRating } from './ratePrompt';
import { DEFAULT_MESSAGE } from './rateAppService';
import { useRateAppCheck } from './useRateAppCheck';
import { WithLayers } from '../test/withLayers';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);
// The browser's preferences live in localStorage under the plugin's prefix.
const STORED = 'CapacitorStorage.rateApp_';

/** A page that runs the check, under the shell's dialog host. */
function Gallery({ config }: { config: AppConfig }) {
  // The hook's main effect has no dependency list, so each render of this component runs a check.
  // That is what makes `rebuild` enough to ask again without a new launch.
  useRateAppCheck(config);
  return (
    <>
      <p>gallery</p>
      <RateAppDialogHost />
    </>
  );
}

/** Launches the app at `time` and shows a gallery page; returns a way to build the page again. */
async function launchAndOpenGallery(config: AppConfig, time: number) {
  // The clock must be set before the set-up runs, because a first launch stores a date counted
  // from now: a launch at `T0` stores `T0 + DAY`.
  vi.setSystemTime(time);
  await setUpRating(config);
  const view = render(<Gallery config={config} />, { wrapper: WithLayers });
  return { rebuild: () => view.rerender(<Gallery config={config} />) };
}

async function answer(name: string) {
  // The dialog appears asynchronously, so the click waits for it and then looks for the button
  // inside it only.
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

// The dialog's code is a lazy chunk; importing it once up front keeps its load time out of the first test's budget.
beforeAll(async () => {
  await import('./RateAppDialogView');
});

beforeEach(() => {
  localStorage.clear();
  // Only `Date` is faked. Timers stay real, so the polling in `findByRole` and `waitFor` still
  // advances.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the rate-app prompt on a page', () => {
  const config = buildAppConfig();

  it('shows nothing on the first day, then offers "Rate app" with the message and three answers', async () => {
    const { rebuild } = await launchAndOpenGallery(config, T0);
    expect(localStorage.getItem(`${STORED}minimumDate`)).toBe(String(T0 + DAY));
    // Lets pending promises and React updates finish first; otherwise the absence check could pass
    // just because the dialog had not appeared yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Exactly the stored minimum date, so the limit is inclusive: the dialog is due at that
    // millisecond, not after it.
    vi.setSystemTime(T0 + DAY);
    rebuild();

    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(config.rating.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
    await answer('NO THANKS');
  });

  it.each([
    ['"MAYBE LATER"', () => answer('MAYBE LATER')],
    [
      'closing the dialog',
      async () => {
        fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      },
    ],
    [
      'going back',
      async () => {
        await screen.findByRole('dialog');
        // The event is dispatched by hand, so the dialog sees a back step without any history
        // entry changing.
        window.dispatchEvent(new PopStateEvent('popstate'));
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      },
    ],
  ])('%s hides it for one more day', async (_name, dismiss) => {
    await launchAndOpenGallery(config, T0);
    vi.setSystemTime(T0 + DAY);
    const { rebuild } = await launchAndOpenGallery(config, T0 + DAY);
    await dismiss();
    // The old minimum date and the moment of dismissal are both `T0 + DAY`, so one more day gives
    // `T0 + 2 * DAY`.
    expect(localStorage.getItem(`${STORED}minimumDate`)).toBe(String(T0 + 2 * DAY));
    expect(localStorage.getItem(`${STORED}doNotOpenAgain`)).toBeNull();

    // One millisecond before the new date nothing may show; at the date itself, below, the dialog
    // must be back.
    vi.setSystemTime(T0 + 2 * DAY - 1);
    rebuild();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    vi.setSystemTime(T0 + 2 * DAY);
    rebuild();
    await answer('NO THANKS');
  });

  it('"RATE" opens the store page in the browser and never asks again', async () => {
    // With `noopener` a browser returns null from `window.open` even on success, so the mock does
    // the same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchAndOpenGallery(config, T0);
    const { rebuild } = await launchAndOpenGallery(config, T0 + DAY);
    await answer('RATE');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=morvelin.corvanta',
      '_blank',
      'noopener',
    );

    // Thirty days is far beyond the one-day delay, so the silence must come from the stored
    // `doNotOpenAgain` and not from a date still ahead.
    vi.setSystemTime(T0 + 30 * DAY);
    rebuild();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem(`${STORED}doNotOpenAgain`)).toBe('true');
  });

  it('uses the service text when the record has no message', async () => {
    // Both levels are copied because `config` is shared by all the tests in this block.
    const silent = { ...config, rating: { ...config.rating, message: '' } };
    await launchAndOpenGallery(silent, T0);
    await launchAndOpenGallery(silent, T0 + DAY);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/If you like this app/).textContent).toBe(DEFAULT_MESSAGE);
    await answer('NO THANKS');
  });

  it.each([
    ['still showing', true],
    ['gone again', false],
  ])(
    'runs the check once when the service finishes loading under a gallery that is %s',
    async (_name, stays) => {
      await launchAndOpenGallery(config, T0);
      cleanup();
      // A new launch straight onto a gallery: the page is built before the stored state is read.
      vi.setSystemTime(T0 + DAY);
      // Deliberately not awaited: the page has to render while the stored state is still loading.
      const loading = setUpRating(config);
      const view = render(<Gallery config={config} />, { wrapper: WithLayers });
      // The hook gives React the return value of `whenInitialised` as its effect cleanup, so
      // unmounting here runs it before the load settles.
      if (!stays) view.unmount();
      await act(() => loading);
      await act(async () => {});
      if (!stays) {
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        return;
      }
      // Both the per-build effect and the load callback can ask, so the count matters: two dialogs
      // would mean the check ran twice.
      expect(await screen.findAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
      await answer('MAYBE LATER');
      // Answered: the load does not ask a second time.
      await act(async () => {});
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  it('with a disabled record stores nothing and never shows the dialog', async () => {
    const disabled = { ...config, rating: { ...config.rating, enabled: false } };
    await launchAndOpenGallery(disabled, T0);
    const { rebuild } = await launchAndOpenGallery(disabled, T0 + 10 * DAY);
    rebuild();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Counts every key, not just the prefixed ones; this works because storage is cleared before
    // each test.
    expect(localStorage.length).toBe(0);
  });
});
