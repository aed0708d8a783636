import type { AppConfig } from '../../config/model';
import type { FlurryChannel } from '../../platform/flurry';

/**
 * Hands the analytics user id to the "flurry" channel, when there is one. Not awaited and the answer
 * is not used; a failure (the browser has no implementation of the channel) goes to `report`.
 */
export function reportAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channel: FlurryChannel,
  report: (error: unknown) => void,
): void {
  const userId = config.analyticsUserId;
  if (userId == null) return;
  try {
    channel.userId(userId).then(undefined, report);
  } catch (error) {
    report(error);
  }
}
