import type { AnalyticsConfig } from '../app/config';
import { logLine, textForm } from '../common';
import { SingleSubscriberQueue } from './SingleSubscriberQueue';

/** App lifecycle changes the client reacts to. */
export type AppLifecycleState = 'paused' | 'resumed' | (string & {});

export interface LifecycleSource {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** The part of the interstitial manager that remote settings change. */
export interface MinIntervalTarget {
  minIntervalMs: number;
}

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
 * like one without a network, so that it still arms the next ping; an answer after it is ignored.
 */
export const PING_ANSWER_TIMEOUT_MS = 60 * 1000;

const PROTOCOL_VERSION = '3';

const utf8 = new TextEncoder();

/** HMAC-SHA1 through Web Crypto. */
export async function webCryptoHmacSha1(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available (not a secure context)');
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
}

export const defaultAnalyticsClientDeps: AnalyticsClientDeps = {
  fetch: (url) => globalThis.fetch(url),
  now: () => Date.now(),
  random: () => Math.random(),
  setTimer: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimer: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  log: (line) => console.log(line),
  hmacSha1: webCryptoHmacSha1,
};

/** A URL query component: unreserved characters (A-Z a-z 0-9 - . _ ~) kept, all else percent-encoded. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/** URL-safe Base64 (RFC 4648, section 5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Decodes a body by the charset its response declares (UTF-8 when none or an unknown one). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A present setting: the key is there and its value is not null. */
function setting(body: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/** A ping that had no answer in time. */
export class PingTimeoutError extends Error {
  override name = 'TimeoutError';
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
      this.log(`Ping url -> ${url}`);
      const text = await this.withinAnswerTimeout(async () => {
        const response = await this.deps.fetch(url);
        return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      });
      const parsed: unknown = JSON.parse(text);
      this.logValue(parsed);
      this.apply(parsed);
    } catch (error) {
      this.logError(error);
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
      const signature = encodeQueryComponent(base64UrlNoPadding(digest));
      const url = this.url(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', settings.appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      const response = await this.deps.fetch(url);
      // Not read: release the connection.
      response.body?.cancel().catch(() => {});
    } catch (error) {
      this.logError(error);
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  /** Applies "isEnabled", "interstitialDelay" and the splash range, in that order; a bad value stops the rest. */
  private apply(parsed: unknown): void {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TypeError(`The ping answer is not a JSON object: ${textForm(parsed)}`);
    }
    const body = parsed as Record<string, unknown>;

    const isEnabled = setting(body, 'isEnabled');
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${textForm(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }

    const delay = setting(body, 'interstitialDelay');
    if (delay != null) {
      if (!isInteger(delay)) throw new TypeError(`"interstitialDelay" is not an integer: ${textForm(delay)}`);
      if (this.interstitialManager) this.interstitialManager.minIntervalMs = delay;
    }

    const min = setting(body, 'splashDelayMin');
    const max = setting(body, 'splashDelayMax');
    if (min != null && max != null) {
      if (!isInteger(min)) throw new TypeError(`"splashDelayMin" is not an integer: ${textForm(min)}`);
      if (!isInteger(max)) throw new TypeError(`"splashDelayMax" is not an integer: ${textForm(max)}`);
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      const span = max - min + 1;
      this.splashDelays.add(min + Math.min(span - 1, Math.floor(this.deps.random() * span)));
    }
  }

  /**
   * `request`'s result, or a failure once `PING_ANSWER_TIMEOUT_MS` have passed without one. The
   * promise settles once: a result after the failure is dropped.
   */
  private withinAnswerTimeout<T>(request: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timeout = this.deps.setTimer(() => {
        reject(new PingTimeoutError(`No answer to the ping within ${PING_ANSWER_TIMEOUT_MS / 1000} s`));
      }, PING_ANSWER_TIMEOUT_MS);
      request().then(
        (value) => {
          this.deps.clearTimer(timeout);
          resolve(value);
        },
        (error: unknown) => {
          this.deps.clearTimer(timeout);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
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

  /** Every line goes out with its control characters escaped and a long value cut. */
  private log(line: string): void {
    this.deps.log(logLine(line));
  }

  /** The parsed answer's line. Writing it must never cost the answer its settings. */
  private logValue(parsed: unknown): void {
    let text: string;
    try {
      text = textForm(parsed);
    } catch (error) {
      text = `(the answer's text form failed: ${String(error)})`;
    }
    this.log(text);
  }

  private logError(error: unknown): void {
    let text: string;
    try {
      text = textForm(error);
    } catch {
      text = String(error);
    }
    this.log(text);
  }
}
