/*
 * Runs the rate-app cubit with its host rendered, passing in loaders that fail or finish on cue,
 * to check what `ask` does when the dialog's code is missing or late.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildAppConfig } from '../generated/appConfig';
import { RateAppDialogCubit, RateAppDialogHost, type DialogView } from './RateAppDialog';
import { WithLayers } from '../test/withLayers';

const { theme } = buildAppConfig();
const realView = async (): Promise<DialogView> => (await import('./RateAppDialogView')).RateAppDialog;

// The dialog's code is a lazy chunk; importing it once up front keeps its load time out of the first test's budget.
beforeAll(async () => {
  await import('./RateAppDialogView');
});

describe('the rate-app dialog, whose code loads when it is due', () => {
  it('asks nothing while its code cannot load, and asks on the next try', async () => {
    let offline = true;
    const cubit = new RateAppDialogCubit(() => (offline ? Promise.reject(new Error('offline')) : realView()));
    render(<RateAppDialogHost cubit={cubit} />, { wrapper: WithLayers });

    // A rejected load leaves the cached view unset, so the second `ask` calls the loader again.
    await expect(cubit.ask(theme, 'Enjoying it?')).rejects.toThrow('offline');
    expect(cubit.state).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    offline = false;
    // Not awaited yet, since the answer comes only with the click on RATE.
    const answer = cubit.ask(theme, 'Enjoying it?');
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent('Enjoying it?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    await expect(answer).resolves.toBe('rate');
  });

  it('does not open over the next page when the one that asked is left while the code loads', async () => {
    let loaded!: () => void;
    const cubit = new RateAppDialogCubit(
      () => new Promise<DialogView>((resolve) => (loaded = () => void realView().then(resolve))),
    );
    render(<RateAppDialogHost cubit={cubit} />, { wrapper: WithLayers });
    // The handler is attached before the page is left, so the rejection does not go unhandled. By
    // now `ask` has called the loader, which sets `loaded`.
    const asked = expect(cubit.ask(theme, 'Enjoying it?')).rejects.toThrow('left');
    // The address changes before the event because `ask` compares paths when popstate fires; the
    // code arrives last, since `ask` stops listening once it is in.
    await act(async () => {
      window.history.pushState(null, '', '/elsewhere');
      window.dispatchEvent(new PopStateEvent('popstate'));
      loaded();
    });
    await asked;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
