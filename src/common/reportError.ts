/**
 * The app-wide sink for errors that nothing handles where they occur. The start-up points it at
 * the crash-report client; before that (and in unit tests) errors are written to the console.
 */
type Sink = (error: unknown, hint?: string) => void;

let sink: Sink = (error) => console.error(error);

export function reportError(error: unknown, hint?: string): void {
  try {
    sink(error, hint);
  } catch (e) {
    console.error(e);
  }
}

export function setErrorSink(next: Sink): void {
  sink = next;
}
