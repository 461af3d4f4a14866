/*
 * Raises render and handler faults against a mounted FaultPoint and checks how each surfaces. A
 * render fault travels through the external store into the point's render, where CrashBoundary
 * catches and reports it; a handler fault clicks the hidden button and reaches the window's error
 * event. Faults that cannot be raised throw straight from raiseFault.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CrashBoundary } from '../../reporting/CrashBoundary';
import * as crashReporter from '../../reporting/crashReporter';
import { FaultPoint, raiseFault, SimulatedFault } from './faults';

beforeEach(() => {
  vi.spyOn(crashReporter, 'captureException').mockResolvedValue();
  // React prints caught render errors.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('simulated faults', () => {
  test('a render fault fails the screen once; the screen built after "GO BACK" renders', async () => {
    // raiseFault clears the render fault in a timeout; fake timers hold it back until the test
    // lets it run.
    vi.useFakeTimers();
    const onBack = vi.fn();
    render(
      <CrashBoundary onBack={onBack}>
        <p>screen</p>
        <FaultPoint />
      </CrashBoundary>,
    );
    act(() => raiseFault('render', 'e2e render'));
    expect(screen.getByRole('alert')).toHaveTextContent('There was an error.');
    expect(crashReporter.captureException).toHaveBeenCalledTimes(1);
    expect(crashReporter.captureException).toHaveBeenCalledWith(new SimulatedFault('e2e render'), 'render');

    // Clears the pending fault. Without this the point rebuilt after "GO BACK" would throw again.
    act(() => vi.runAllTimers());
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('screen')).toBeVisible();
    expect(crashReporter.captureException).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  test('a handler fault throws from the click handler of the point on screen', () => {
    const thrown: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      thrown.push(event.error);
      // Marks the error as handled, so it isn't also reported as uncaught.
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    render(<FaultPoint />);
    raiseFault('handler', 'e2e handler');
    // click() runs the handler synchronously, so the error has already been collected here.
    window.removeEventListener('error', onError);
    expect(thrown).toEqual([new SimulatedFault('e2e handler')]);
  });

  test.each([
    ['an unknown kind', 'segfault', /Unknown fault "segfault"/],
    ['a render fault with no point on screen', 'render', /No fault point on screen/],
    ['a handler fault with no point on screen', 'handler', /No fault point on screen/],
  ])('refuses %s', (_name, kind, message) => {
    expect(() => raiseFault(kind, 'x')).toThrow(message);
  });
});
