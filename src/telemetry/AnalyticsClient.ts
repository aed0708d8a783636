import type { AnalyticsConfig } from '../config/model';
import { withTimeout } from '../common';
import type { MinIntervalTarget } from './MinIntervalTarget';
import { SingleSubscriberQueue } from './SingleSubscriberQueue';

/** App lifecycle changes the client reacts to. */
export type AppLifecycleState = 'paused' | 'resumed' | (string & {});

export interface LifecycleSource {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

export type { MinIntervalTarget } from './MinIntervalTarget';

export type TimerHandle = unknown;

export interface AnalyticsClientDeps {
  /** One GET request: the client passes the URL only (no headers, no body). */
  readonly fetch: (url: string) => Promise<Response>;
  /** Wall clock, milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Uniform random number from 0 up to (not including) 1. */
  readonly random: () => number;
  readonly setTimer: (callback: () => void, delayMs: number) => TimerHandle;
  readonly clearTimer: (handle: TimerHandle) => void;
  readonly log: (line: string) => void;
  /** HMAC-SHA1 of `message` keyed with `key`, both as UTF-8. */
  readonly hmacSha1: (key: string, message: string) => Promise<Uint8Array>;
}

export interface AnalyticsClientOptions {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly lifecycle: LifecycleSource;
  readonly deps?: Partial<AnalyticsClientDeps>;
}

/** The periodic ping interval: 30 minutes. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * How long a ping waits for its answer (headers and body). A ping without an answer by then fails
 * like one without a network, so that it still arms the next ping; an answer that comes after it
 * is still applied, unless the answer to a later ping has been applied first.
 */
export const PING_ANSWER_TIMEOUT_MS = 60 * 1000;

const PROTOCOL_VERSION = '3';

export const defaultAnalyticsClientDeps: AnalyticsClientDeps = {
  fetch: (url) => globalThis.fetch(url),
  now: () => Date.now(),
  random: () => Math.random(),
  setTimer: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimer: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  log: (line) => console.log(line),
  hmacSha1: (key, message) => answerCode().then((a) => a.webCryptoHmacSha1(key, message)),
};

/** The code that reads answers and signs reports: it loads with the first of them. */
const answerCode = () => import('./answer');

/** A URL query component: unreserved characters (A-Z a-z 0-9 - . _ ~) kept, all else percent-encoded. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/** A ping that had no answer in time. */
export class PingTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** A ping's answer as it came. */
interface Reply {
  readonly body: ArrayBuffer;
  readonly contentType: string | null;
}

let current: AnalyticsClient | undefined;

function becomeInstance(client: AnalyticsClient): void {
  current = client;
}

/**
 * The client of the builder's analytics and remote-settings service: pings at start, on every
 * return to the foreground and every 30 minutes, applies the remote settings of each answer, and
 * reports opened interstitials with a signed query. The signing key is never sent or logged.
 */
export class AnalyticsClient {
  /** The process-wide client; fails before `start`. */
  static instance(): AnalyticsClient {
    if (!current) throw new Error('No initialized');
    return current;
  }

  readonly pingPath: string;
  readonly eventPath: string;
  /** Remote master switch for interstitial ads ("isEnabled"). */
  adsEnabled = true;
  /** True until the first ping has been built ("l"). */
  launchPending = true;
  /** Set when the app goes to the background, cleared by the next ping ("f"). */
  returnPending = false;
  /** One value per ping answer that carries a splash-delay range. */
  readonly splashDelays = new SingleSubscriberQueue<number>();

  private settings: AnalyticsConfig | undefined;
  /** How many pings have started; each ping's number orders its answer among the others. */
  private pingsStarted = 0;
  /** The number of the latest-started ping whose answer has been applied. */
  private newestApplied = 0;
  private interstitialManager: MinIntervalTarget | undefined;
  private pingTimer: TimerHandle | undefined;
  private readonly lifecycle: LifecycleSource;
  private readonly deps: AnalyticsClientDeps;

  constructor(options: AnalyticsClientOptions) {
    this.pingPath = options.pingPath;
    this.eventPath = options.eventPath;
    this.lifecycle = options.lifecycle;
    this.deps = { ...defaultAnalyticsClientDeps, ...options.deps };
  }

  /**
   * Keeps the manager and settings, becomes the process-wide client, observes the app's lifecycle
   * for the rest of the process, and sends the first ping without waiting for it.
   */
  start(interstitialManager: MinIntervalTarget | undefined, settings: AnalyticsConfig): void {
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    becomeInstance(this);
    this.lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.returnPending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Never fails: every error is logged, and the next periodic ping is always armed. */
  async ping(): Promise<void> {
    const sequence = ++this.pingsStarted;
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const returning = this.returnPending;
      this.returnPending = false;
      const url = this.url(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.requireSettings().appKey],
        ['l', launch ? '1' : '0'],
        ['f', returning ? '1' : '0'],
        ['_cb', String(this.deps.now())],
      ]);
      // Every part of the address is percent-encoded: the line needs no escaping.
      this.deps.log(`Ping url -> ${url}`);
      const reply = this.fetchReply(url);
      let received: Reply;
      try {
        received = await withTimeout(
          () => reply,
          PING_ANSWER_TIMEOUT_MS,
          () => new PingTimeoutError(`No answer to the ping within ${PING_ANSWER_TIMEOUT_MS / 1000} s`),
          { set: this.deps.setTimer, clear: this.deps.clearTimer },
        );
      } catch (error) {
        if (error instanceof PingTimeoutError) this.applyLateReply(sequence, reply);
        throw error;
      }
      await this.applyReply(sequence, received);
    } catch (error) {
      await this.logError(error);
    } finally {
      this.armTimer();
    }
  }

  /** Reports one ad event with a signed query; the answer is not read; failures are only logged. */
  async reportAdEvent(network: string, event: string): Promise<void> {
    try {
      const settings = this.requireSettings();
      const t = String(this.deps.now());
      const digest = await this.deps.hmacSha1(settings.signingKey, `${settings.appKey}:${t}:${network}:${event}`);
      const signature = encodeQueryComponent((await answerCode()).base64UrlNoPadding(digest));
      const url = this.url(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', settings.appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.log(`Report url -> ${url}`);
      const response = await this.deps.fetch(url);
      // Not read: release the connection.
      response.body?.cancel().catch(() => {});
    } catch (error) {
      await this.logError(error);
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  /** The answer's bytes and declared type (headers and body both read). */
  private async fetchReply(url: string): Promise<Reply> {
    const response = await this.deps.fetch(url);
    return { body: await response.arrayBuffer(), contentType: response.headers.get('content-type') };
  }

  /** Reads and applies one answer. Settings are applied in the order the answers complete. */
  private async applyReply(sequence: number, reply: Reply): Promise<void> {
    const answer = await answerCode();
    const parsed = answer.parseAnswer(answer.decodeBody(reply.body, reply.contentType));
    this.deps.log(answer.valueLine(parsed));
    this.newestApplied = Math.max(this.newestApplied, sequence);
    answer.applyAnswer(parsed, {
      setAdsEnabled: (enabled) => (this.adsEnabled = enabled),
      interstitialManager: this.interstitialManager,
      splashDelays: this.splashDelays,
      random: this.deps.random,
    });
  }

  /**
   * The answer of a ping that timed out, once it comes: applied like any other unless the answer of
   * a later ping has been applied meanwhile (it would undo newer settings). The schedule was armed
   * when the ping timed out and stays as it is.
   */
  private applyLateReply(sequence: number, reply: Promise<Reply>): void {
    reply
      .then((received) => {
        if (this.newestApplied > sequence) {
          this.deps.log('A late ping answer was dropped: the answer to a later ping has been applied');
          return;
        }
        return this.applyReply(sequence, received);
      })
      .catch((error: unknown) => this.logError(error));
  }

  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = this.deps.setTimer(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer === undefined) return;
    this.deps.clearTimer(this.pingTimer);
    this.pingTimer = undefined;
  }

  private requireSettings(): AnalyticsConfig {
    if (!this.settings) throw new Error('The analytics client has not been started');
    return this.settings;
  }

  /** `https://` + the host of the configured address + `path` + the ordered, encoded query. */
  private url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.requireSettings().baseUrl).hostname;
    const search = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

  /** A failure's line; its text may hold remote text, which the answer code escapes. */
  private async logError(error: unknown): Promise<void> {
    let line: string;
    try {
      line = (await answerCode()).valueLine(error);
    } catch {
      // Without that code (it could not be loaded), our own short form: the failure is ours.
      line = error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : 'Unknown failure';
    }
    this.deps.log(line);
  }
}
