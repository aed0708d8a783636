/**
 * The two network failure kinds the app tells apart from every other failure: a request that took
 * too long and a connection that could not be made or broke.
 */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export class SocketError extends Error {
  constructor(message = 'The connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/**
 * Whether `error` is a timeout or a socket failure. Besides our own two classes this covers what the
 * web platform throws for them: `fetch` rejects with a `TypeError` ("Failed to fetch", "NetworkError
 * when attempting to fetch resource.", "Load failed") when no connection could be made, and
 * `AbortSignal.timeout` aborts with a `DOMException` named "TimeoutError".
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof SocketError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return error.name === 'TimeoutError' || error.name === 'NetworkError';
  }
  if (error instanceof TypeError)
    return /failed to fetch|networkerror|load failed|network request failed/i.test(error.message);
  return false;
}
