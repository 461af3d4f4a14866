// Finds the app's timers and window/document listeners that a test file leaves running. A timer
// that outlives its file fires after the file's document is gone ("window is not defined"), and a
// listener left on the window hears the next test's events; either fails the file that left it,
// named by the line of app code that made it.

type Handle = unknown;

interface Running {
  /** What is running, as the report names it: "setTimeout(300 ms)", "'popstate' listener on window". */
  what: string;
  /** The line of app code that started it. */
  where: () => string;
  /** Stops it. */
  stop: () => void;
}

export interface LeakWatch {
  /** What app code started since the watch began and has not ended, one line each. */
  leftRunning(): string[];
  /** Stops everything `leftRunning` names, so nothing of it runs on. */
  stopAll(): void;
  /** Puts the window's and the timers' own functions back. */
  end(): void;
}

export interface LeakWatchOptions {
  /** True for a file of the app's own code (as a stack frame names it). */
  isAppFile: (file: string) => boolean;
  /** Where the timer functions live; the global object by default. */
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;
  /** The targets whose listeners are watched, by the name the report gives them. */
  targets?: Record<string, EventTarget>;
}

const THIS_FILE = /leakCheck\.ts$/;
const FRAME = /\(?((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?$/;
const FRAMES_KEPT = 6;

interface CallSite {
  getFileName(): string | null | undefined;
}

/** The files of the calls that led here, cheaply: V8's own records, no formatted (source-mapped) text. */
function callerFiles(): string[] {
  const { prepareStackTrace, stackTraceLimit } = Error;
  Error.prepareStackTrace = (_error, sites) => sites;
  Error.stackTraceLimit = FRAMES_KEPT;
  const holder: { stack?: unknown } = {};
  Error.captureStackTrace(holder);
  const sites = holder.stack as CallSite[];
  Error.prepareStackTrace = prepareStackTrace;
  Error.stackTraceLimit = stackTraceLimit;
  return sites.map((site) => (site.getFileName() ?? '').replace(/^file:\/\//, ''));
}

/** The first "path:line" of `trace` below the watch's own frames, read from its source-mapped text. */
function firstCaller(trace: Error): string {
  for (const line of (trace.stack ?? '').split('\n').slice(1)) {
    const match = FRAME.exec(line.trim());
    if (!match) continue;
    const file = match[1].replace(/^file:\/\//, '');
    if (!THIS_FILE.test(file)) return `${file}:${match[2]}`;
  }
  return 'an unknown line';
}

/**
 * Where app code called from, as a function that names its line when asked (the stack's text is
 * made only then: most timers end unreported); null when the caller is not app code.
 */
function appCaller(isAppFile: (file: string) => boolean): (() => string) | null {
  const caller = callerFiles().find((file) => file !== '' && !THIS_FILE.test(file));
  if (caller === undefined || !isAppFile(caller)) return null;
  const { stackTraceLimit } = Error;
  Error.stackTraceLimit = FRAMES_KEPT;
  const trace = new Error();
  Error.stackTraceLimit = stackTraceLimit;
  return () => firstCaller(trace);
}

function captureOf(options: boolean | AddEventListenerOptions | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : options?.capture === true;
}

/** Starts watching the timers and listeners that app code starts from now on. */
export function watchForLeaks({
  isAppFile,
  timers = globalThis,
  targets = typeof window === 'undefined' ? {} : { window, document },
}: LeakWatchOptions): LeakWatch {
  const running = new Map<Handle, Running>();
  const original = {
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    setInterval: timers.setInterval,
    clearInterval: timers.clearInterval,
  };

  const watchTimer = (kind: 'setTimeout' | 'setInterval') =>
    function watched(this: unknown, callback: unknown, ms?: number, ...rest: unknown[]) {
      const where = appCaller(isAppFile);
      if (where === null || typeof callback !== 'function') {
        return (original[kind] as (...args: unknown[]) => unknown).call(timers, callback, ms, ...rest);
      }
      const run = (...args: unknown[]) => {
        if (kind === 'setTimeout') running.delete(handle);
        return (callback as (...args: unknown[]) => unknown)(...args);
      };
      // Read by `run` only once the timer fires, when it is set.
      const handle: Handle = (original[kind] as (...args: unknown[]) => unknown).call(
        timers,
        run,
        ms,
        ...rest,
      );
      const clear = kind === 'setTimeout' ? original.clearTimeout : original.clearInterval;
      running.set(handle, {
        what: `${kind}(${Number(ms ?? 0)} ms)`,
        where,
        stop: () => clear.call(timers, handle as never),
      });
      return handle;
    };
  const watchClear = (kind: 'clearTimeout' | 'clearInterval') =>
    function watched(this: unknown, handle: unknown) {
      running.delete(handle);
      return (original[kind] as (handle: unknown) => void).call(timers, handle);
    };

  Object.assign(timers, {
    setTimeout: watchTimer('setTimeout'),
    setInterval: watchTimer('setInterval'),
    clearTimeout: watchClear('clearTimeout'),
    clearInterval: watchClear('clearInterval'),
  });

  // Listeners: one key per target, type, phase and listener, as the DOM itself tells them apart.
  const ids = new WeakMap<object, number>();
  let nextId = 1;
  const idOf = (listener: object) => {
    let id = ids.get(listener);
    if (id === undefined) ids.set(listener, (id = nextId++));
    return id;
  };
  const listenerKey = (name: string, type: string, listener: object, capture: boolean) =>
    `${name}|${type}|${String(capture)}|${String(idOf(listener))}`;

  const restores: (() => void)[] = [];
  for (const [name, target] of Object.entries(targets)) {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    // The window has its own (jsdom's); a document inherits them: each is put back as it was.
    const own = {
      addEventListener: Object.getOwnPropertyDescriptor(target, 'addEventListener'),
      removeEventListener: Object.getOwnPropertyDescriptor(target, 'removeEventListener'),
    };
    // Own properties on the target, so only these targets are watched and the prototype stays as it is.
    Object.defineProperty(target, 'addEventListener', {
      configurable: true,
      writable: true,
      value: function watched(
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        add.call(target, type, listener, options);
        const where = appCaller(isAppFile);
        if (where === null || listener === null) return;
        const capture = captureOf(options);
        const key = listenerKey(name, type, listener, capture);
        running.set(key, {
          what: `'${type}' listener on ${name}`,
          where,
          stop: () => remove.call(target, type, listener, capture),
        });
        if (typeof options === 'object' && options.once) {
          add.call(target, type, () => running.delete(key), { once: true, capture });
        }
        if (typeof options === 'object') {
          options.signal?.addEventListener('abort', () => running.delete(key), { once: true });
        }
      },
    });
    Object.defineProperty(target, 'removeEventListener', {
      configurable: true,
      writable: true,
      value: function watched(
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | EventListenerOptions,
      ) {
        remove.call(target, type, listener, options);
        if (listener !== null) running.delete(listenerKey(name, type, listener, captureOf(options)));
      },
    });
    restores.push(() => {
      for (const [key, descriptor] of Object.entries(own)) {
        if (descriptor) Object.defineProperty(target, key, descriptor);
        else delete (target as unknown as Record<string, unknown>)[key];
      }
    });
  }

  return {
    leftRunning: () => [...running.values()].map(({ what, where }) => `${what} from ${where()}`),
    stopAll: () => {
      for (const { stop } of running.values()) stop();
      running.clear();
    },
    end: () => {
      Object.assign(timers, original);
      for (const restore of restores) restore();
    },
  };
}
