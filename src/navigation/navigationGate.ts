/** The navigation under way, as its own run sees it. */
export interface NavigationTurn {
  /**
   * How many taps on other targets wait behind this navigation. One held behind an ad gives way
   * to a tap that came while the ad was up: that tap is what the person asks for now.
   */
  readonly waiting: number;
}

type Run = (turn: NavigationTurn) => Promise<unknown>;

/**
 * One navigation under way at a time. A navigation is under way from the tap until its screen has
 * been pushed: while the tap holds for the next screen's code, while an interstitial stands in
 * front of it, and while it pushes. A second tap on the same target meanwhile (a double tap) is
 * dropped; a tap on another target waits its turn, in the order the taps came.
 */
export class NavigationGate {
  private underWay: string | null = null;
  private readonly waiting: { target: string; run: Run; settle: Settle }[] = [];

  /** The target of the navigation under way, if any. */
  get current(): string | null {
    return this.underWay;
  }

  /**
   * Starts `run` (at once when nothing is under way, else after the navigations before it);
   * `run`'s promise settles when the navigation has ended, pushed or failed. Resolves false at
   * once when a navigation to `target` is already under way or waiting; otherwise settles as
   * `run`'s promise does, true when it resolved.
   */
  request(target: string, run: Run): Promise<boolean> {
    if (target === this.underWay || this.waiting.some((turn) => turn.target === target)) {
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve, reject) => {
      const settle = { resolve, reject };
      if (this.underWay === null) this.start(target, run, settle);
      else this.waiting.push({ target, run, settle });
    });
  }

  private start(target: string, run: Run, settle: Settle): void {
    this.underWay = target;
    const waiting = this.waiting;
    const turn: NavigationTurn = {
      get waiting() {
        return waiting.length;
      },
    };
    let ran: Promise<unknown>;
    try {
      ran = run(turn);
    } catch (error) {
      ran = Promise.reject(error);
    }
    ran.then(
      () => {
        this.end();
        settle.resolve(true);
      },
      (error: unknown) => {
        this.end();
        settle.reject(error);
      },
    );
  }

  private end(): void {
    this.underWay = null;
    const next = this.waiting.shift();
    if (next) this.start(next.target, next.run, next.settle);
  }
}

interface Settle {
  resolve: (served: boolean) => void;
  reject: (error: unknown) => void;
}
