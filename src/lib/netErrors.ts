// Failures that mean "the network did not answer", as opposed to every other error.

/** An awaited operation ran past its deadline. */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The connection failed below HTTP: no route, refused, reset, name not resolved. */
export class NetworkError extends Error {
  constructor(message = 'The network is unreachable') {
    super(message);
    this.name = 'NetworkError';
  }
}

/**
 * True for a time-out or a connection-level failure. Besides our own classes this accepts the
 * DOMExceptions that `AbortSignal.timeout` and the platform raise for the same cases.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof NetworkError) return true;
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'NetworkError');
}

/** Settles like `work`, or rejects with a TimeoutError once `ms` have passed. */
export function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`No answer within ${ms} ms`)), ms);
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
