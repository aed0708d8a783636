/**
 * The "flurry" channel: a native plugin of ours named `Flurry` that hands the analytics user id to
 * the analytics SDK on the device. It has no browser implementation, so in the preview every call
 * rejects ("not implemented on web") and the start-up reports that failure like any other.
 */
export interface FlurryChannel {
  /** Invokes `userId` with the argument map {"userId": id}. */
  userId(userId: string): Promise<void>;
}
