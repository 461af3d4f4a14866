/*
 * Follows a tap from the page's capture to its handover and replay. The state in between lives on
 * the page, not in the test: a mark on the html element, a pressed mark on the control and a
 * global on window. Capturing has to come before the tap, and taking the tap clears the marks and
 * ends the capture.
 */
import { LAUNCH_GLOBALS } from './marks';
import { captureLaunchTaps } from './tapCapture';
import { launchTapWaiting, replayingLaunchTap, replayLaunchTap, takeLaunchTap } from './launchTaps';

describe('taps before the root attaches', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"><button id="a">A</button><a id="b" href="#x"><span id="inner">B</span></a><p id="text">t</p></div>' +
      '<button id="outside">O</button>';
  });
  afterEach(() => {
    // Each test starts from a page whose inline script has not run.
    takeLaunchTap();
    // The global outlives the replaced body, and the test without a capture counts on its being
    // absent.
    delete (window as unknown as Record<string, unknown>)[LAUNCH_GLOBALS.taps];
  });

  const click = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const heard = vi.fn();
    // Listens in the bubble phase, so it stays unheard when the click is stopped on its way down
    // or at the control. The mock is new for each call, so earlier clicks do not count.
    document.getElementById('root')!.addEventListener('click', heard);
    document.getElementById(id)!.dispatchEvent(event);
    return { prevented: event.defaultPrevented, reachedRoot: heard.mock.calls.length > 0 };
  };
  const pressed = () => [...document.querySelectorAll('[data-launch-pressed]')].map((el) => el.id);

  it('keeps the latest tap on a control of the screen from the page, hands it over once, then lets taps through', () => {
    captureLaunchTaps();
    expect(launchTapWaiting()).toBe(false);
    expect(click('a')).toEqual({ prevented: true, reachedRoot: false });
    expect(document.documentElement.dataset.launch).toBe('pending');
    expect(pressed()).toEqual(['a']);
    expect(launchTapWaiting()).toBe(true);
    // A tap inside a link counts as the link's; only the latest control shows pressed.
    expect(click('inner')).toEqual({ prevented: true, reachedRoot: false });
    expect(pressed()).toEqual(['b']);
    // Not a control, or not the screen's: left alone.
    expect(click('text')).toEqual({ prevented: false, reachedRoot: true });
    expect(click('outside').prevented).toBe(false);

    // The span was tapped last, but the link around it is what is handed over; the earlier tap on
    // a is dropped.
    expect(takeLaunchTap()?.id).toBe('b');
    expect(document.documentElement.dataset.launch).toBeUndefined();
    expect(pressed()).toEqual([]);
    expect(launchTapWaiting()).toBe(false);
    expect(takeLaunchTap()).toBeNull();
    expect(click('a')).toEqual({ prevented: false, reachedRoot: true });
  });

  it('hands over nothing when no script kept taps, or the tapped control has left the page', () => {
    expect(takeLaunchTap()).toBeNull();
    expect(launchTapWaiting()).toBe(false);
    captureLaunchTaps();
    click('a');
    document.getElementById('a')!.remove();
    expect(takeLaunchTap()).toBeNull();
    // The pending mark goes even though there was no control to hand over.
    expect(document.documentElement.dataset.launch).toBeUndefined();
  });

  it('says a handler runs for a kept tap only while it runs, even when the handler throws', () => {
    const seen: boolean[] = [];
    const button = document.getElementById('a')!;
    button.addEventListener('click', () => {
      seen.push(replayingLaunchTap());
      throw new Error('handler failed');
    });
    // A throwing listener is reported by the page, not thrown from click().
    const reported = vi.fn((event: ErrorEvent) => event.preventDefault());
    // Cancelling the error event keeps the deliberate throw from being reported as an uncaught
    // error.
    window.addEventListener('error', reported);
    replayLaunchTap(button);
    button.click();
    window.removeEventListener('error', reported);
    // The replay gives true and the plain click after it false: the throw in the first run did not
    // leave the flag set.
    expect(seen).toEqual([true, false]);
    expect(replayingLaunchTap()).toBe(false);
  });
});
