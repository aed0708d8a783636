import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrint } from '../../common/debugPrint';
import { reportError, setErrorSink } from '../../common/reportError';
import { testAppConfig } from '../../test/fixtures';
import { main, type CrashClient, type MainDeps } from './main';
import type { CrashReportOptions } from './crashReport';

const config = testAppConfig([], {
  appId: 'com.Qvex.Mirevo',
  versionCode: 1006,
  crashReport: { builderUserId: 'builder-42', dsn: 'https://key@o0.ingest.example.com/7' },
});

/** A crash client that records what the start-up does with it; `init` answers when told to. */
function fakeClient() {
  const log: string[] = [];
  let answer!: { resolve: () => void; reject: (e: unknown) => void };
  const options: CrashReportOptions[] = [];
  const client: CrashClient = {
    init(o) {
      options.push(o);
      log.push('init');
      return new Promise((resolve, reject) => (answer = { resolve, reject }));
    },
    captureException: (error, hint) => log.push(`capture ${(error as Error).message}${hint ? ` [${hint}]` : ''}`),
    scope: () => ({ setUser: (u) => log.push(`user ${u.id}`), setTag: (k) => log.push(`tag ${k}`) }),
    addBreadcrumb: (c) => log.push(`crumb ${c.data?.to}`),
  };
  return { client, log, options, up: () => answer.resolve(), fail: (e: unknown) => answer.reject(e) };
}

function start(client: CrashClient, log: string[], extra: Partial<MainDeps> = {}) {
  const events = new EventTarget();
  const deps: MainDeps = {
    buildConfig: () => {
      log.push('config');
      return config;
    },
    crash: client,
    globalEvents: events,
    bootstrap: async (c, observers) => {
      expect(c).toBe(config);
      log.push('bootstrap');
      observers.forEach((observe) => observe('push', '/about', '/'));
    },
    log: (message, error) => log.push(`log ${message}: ${(error as Error).message}`),
    ...extra,
  };
  return { done: main(deps), events };
}

function uncaught(events: EventTarget, message: string) {
  events.dispatchEvent(Object.assign(new Event('error'), { error: new Error(message) }));
}
function unhandled(events: EventTarget, message: string) {
  events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error(message) }));
}

afterEach(() => {
  setDebugPrint((m) => console.debug(m));
  setErrorSink((e) => console.error(e));
  vi.useRealTimers();
});

describe('main', () => {
  it('builds the config, awaits the client, runs the app, then fills the scope', async () => {
    const { client, log, options, up } = fakeClient();
    const { done } = start(client, log);
    await Promise.resolve();
    expect(log).toEqual(['config', 'init']);
    expect(options[0].release).toBe('com.Qvex.Mirevo+1.0.0+1006@1.1.2');
    expect(options[0].dsn).toBe('https://key@o0.ingest.example.com/7');
    up();
    await done;
    expect(log).toEqual([
      'config',
      'init',
      'bootstrap',
      'crumb /about',
      'user builder-42',
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
    ]);
  });

  it('switches debug printing off', async () => {
    const { client, log, up } = fakeClient();
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { done } = start(client, log);
    up();
    await done;
    debugPrint('should vanish');
    expect(printed).not.toHaveBeenCalled();
  });

  it('holds errors from before the client runs and captures them once the scope is filled', async () => {
    const { client, log, up } = fakeClient();
    const { done, events } = start(client, log);
    uncaught(events, 'early throw');
    unhandled(events, 'early rejection');
    reportError(new Error('early report'), 'GalleryScreen');
    expect(log.filter((l) => l.startsWith('capture'))).toEqual([]);
    up();
    await done;
    expect(log.slice(log.indexOf('tag versionCode') + 1)).toEqual([
      'capture early throw',
      'capture early rejection',
      'capture early report [GalleryScreen]',
    ]);
  });

  it('leaves uncaught errors to the client once it runs, and routes reported errors to it', async () => {
    const { client, log, up } = fakeClient();
    const { done, events } = start(client, log);
    up();
    await done;
    log.length = 0;
    uncaught(events, 'late throw');
    reportError(new Error('late report'), 'AboutScreen');
    reportError(new Error('plain report'));
    expect(log).toEqual(['capture late report [AboutScreen]', 'capture plain report']);
  });

  it('runs the app when the client fails to start, logging what it cannot report', async () => {
    const { client, log, fail } = fakeClient();
    const { done, events } = start(client, log);
    uncaught(events, 'early throw');
    fail(new Error('bad DSN'));
    await done;
    expect(log).toEqual([
      'config',
      'init',
      'log Crash reporting is off: bad DSN',
      'log Uncaught: early throw',
      'bootstrap',
      'crumb /about',
    ]);
    reportError(new Error('later'));
    expect(log.at(-1)).toBe('log Uncaught: later');
  });

  it('reports a failing app runner', async () => {
    const { client, log, up } = fakeClient();
    const { done } = start(client, log, {
      bootstrap: async () => {
        throw new Error('runner broke');
      },
    });
    up();
    await done;
    await vi.waitFor(() => expect(log).toContain('capture runner broke'));
  });

  it('starts the app without a client that does not answer in time, and catches up when it does', async () => {
    vi.useFakeTimers();
    const { client, log, up } = fakeClient();
    const { done, events } = start(client, log, { initTimeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(log).toEqual(['config', 'init', 'bootstrap', 'crumb /about']);
    uncaught(events, 'while waiting');
    up();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(4)).toEqual([
      'user builder-42',
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
      'capture while waiting',
    ]);
  });
});
