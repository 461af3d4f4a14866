import { keepLaunchTaps, replayingLaunchTap, replayLaunchTap, takeLaunchTap } from './launchTaps';

describe('taps before the root attaches', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"><button id="a">A</button><a id="b" href="#x"><span id="inner">B</span></a><p id="text">t</p></div>' +
      '<button id="outside">O</button>';
  });

  const click = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const heard = vi.fn();
    document.getElementById('root')!.addEventListener('click', heard);
    document.getElementById(id)!.dispatchEvent(event);
    return { prevented: event.defaultPrevented, reachedRoot: heard.mock.calls.length > 0 };
  };

  it('keeps the latest tap on a control of the screen from the page, hands it over once, then lets taps through', () => {
    keepLaunchTaps();
    expect(click('a')).toEqual({ prevented: true, reachedRoot: false });
    expect(document.documentElement.dataset.launch).toBe('pending');
    // A tap inside a link counts as the link's.
    expect(click('inner')).toEqual({ prevented: true, reachedRoot: false });
    // Not a control, or not the screen's: left alone.
    expect(click('text')).toEqual({ prevented: false, reachedRoot: true });
    expect(click('outside').prevented).toBe(false);

    expect(takeLaunchTap()?.id).toBe('b');
    expect(document.documentElement.dataset.launch).toBeUndefined();
    expect(takeLaunchTap()).toBeNull();
    expect(click('a')).toEqual({ prevented: false, reachedRoot: true });
    // Once taken, nothing is kept again.
    keepLaunchTaps();
    expect(click('a').prevented).toBe(false);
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
    window.addEventListener('error', reported);
    replayLaunchTap(button);
    button.click();
    window.removeEventListener('error', reported);
    expect(seen).toEqual([true, false]);
    expect(replayingLaunchTap()).toBe(false);
  });
});
