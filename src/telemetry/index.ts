export {
  AnalyticsClient,
  PING_INTERVAL_MS,
  defaultAnalyticsClientDeps,
  encodeQueryComponent,
  type AnalyticsClientDeps,
  type AnalyticsClientOptions,
  type AppLifecycleState,
  type LifecycleSource,
  type MinIntervalTarget,
  type TimerHandle,
} from './AnalyticsClient';
export { SingleSubscriberQueue } from './SingleSubscriberQueue';
