// Failures that mean "the network did not answer", as opposed to every other error.

/** An awaited operation ran past its deadline. */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The connection failed below HTTP: no route, refused, reset, offline, name not resolved. */
export class SocketError extends Error {
  constructor(message = 'The network is unreachable') {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * True for a time-out or a connection-level failure. Besides our own classes this accepts the
 * DOMExceptions that `AbortSignal.timeout` and the platform raise for the same cases.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof SocketError) return true;
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError');
}

/**
 * Settles like `work`, unless `ms` pass first: then it settles as `late` does (returns or throws;
 * by default a TimeoutError). An answer of `work` after that changes nothing.
 */
export function withDeadline<T, L = never>(
  work: Promise<T>,
  ms: number,
  late: () => L = () => {
    throw new TimeoutError(`No answer within ${ms} ms`);
  },
): Promise<T | L> {
  return new Promise<T | L>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
