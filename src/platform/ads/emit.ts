import { reportError } from '../../common';
import type { AdEventArgs, AdEventListener } from './definitions';

/** Hands one event to an ad listener; a failing listener is reported, never thrown into the bridge. */
export function emitAdEvent(listener: AdEventListener, event: string, args: AdEventArgs = {}): void {
  try {
    listener(event, args);
  } catch (error) {
    reportError(error);
  }
}

/** The message of a rejected platform call, for an event's argument map. */
export function errorArgs(error: unknown): AdEventArgs {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const args: Record<string, unknown> = {};
  if (record.code !== undefined) args.code = record.code;
  args.message = typeof record.message === 'string' ? record.message : String(error);
  return args;
}
