import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../config/model';
import { LOG_LINE_LIMIT } from '../common';
import { AnalyticsClient, PING_ANSWER_TIMEOUT_MS, PING_INTERVAL_MS, type AppLifecycleState } from './AnalyticsClient';
import { base64UrlNoPadding, parseAnswer } from './answer';

// ---- A real HTTP peer on 127.0.0.1 ------------------------------------------------------------

interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
  /** Answer only once this settles. */
  hold?: Promise<void>;
}

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let port: number;
const received: Received[] = [];
let answer: (request: Received) => Answer = () => ({ body: '{}' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      received.push(request);
      const a = answer(request);
      if (a.destroy) {
        req.socket.destroy();
        return;
      }
      void (a.hold ?? Promise.resolve()).then(() => {
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...a.headers });
        res.end(a.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const HOST = 'analytics.example.test';
const settings: AnalyticsConfig = {
  baseUrl: `https://${HOST}:8443/ignored/path?x=1`,
  appKey: '3f2b8c1e-9d4a-4e7b-8a61-5c0d2e9f7b13',
  signingKey: 'c0ffee42',
  enabled: true,
};

// ---- The client under test, with fake timers, clock and random -----------------------------

class FakeTimers {
  private nextId = 1;
  /** Every pending timer: the periodic ping's and each ping's answer timeout. */
  readonly all = new Map<number, { callback: () => void; delayMs: number }>();
  /** The delays of the periodic timers set so far. */
  readonly delays: number[] = [];

  set = (callback: () => void, delayMs: number) => {
    const id = this.nextId++;
    this.all.set(id, { callback, delayMs });
    if (delayMs !== PING_ANSWER_TIMEOUT_MS) this.delays.push(delayMs);
    return id;
  };

  clear = (id: unknown) => {
    this.all.delete(id as number);
  };

  /** Pending periodic ping timers. */
  get count() {
    return [...this.all.values()].filter((t) => t.delayMs !== PING_ANSWER_TIMEOUT_MS).length;
  }

  /** Fires every pending timer of this delay (the periodic ping's by default). */
  fire(delayMs = PING_INTERVAL_MS) {
    const due = [...this.all].filter(([, t]) => t.delayMs === delayMs);
    for (const [id] of due) this.all.delete(id);
    for (const [, t] of due) t.callback();
  }
}

function setup(options: { settings?: AnalyticsConfig; random?: () => number } = {}) {
  const timers = new FakeTimers();
  const logs: string[] = [];
  const fetchCalls: unknown[][] = [];
  /** Each answer body the client has started to read. */
  const bodies: Promise<ArrayBuffer>[] = [];
  const clock = { now: 1_718_000_000_123 };
  let observer: ((state: AppLifecycleState) => void) | undefined;
  let observers = 0;
  const manager = { minIntervalMs: 120_000 };
  const client = new AnalyticsClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    lifecycle: {
      onStateChange(listener) {
        observer = listener;
        observers++;
        return () => {};
      },
    },
    deps: {
      // The adapter: the configured HTTPS host is served by the local HTTP server.
      fetch: async (...args: [string]) => {
        fetchCalls.push(args);
        const response = await fetch(args[0].replace(`https://${HOST}/`, `http://127.0.0.1:${port}/`));
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = () => {
          const body = read();
          bodies.push(body);
          return body;
        };
        return response;
      },
      now: () => clock.now,
      random: options.random ?? (() => 0.5),
      setTimer: timers.set,
      clearTimer: timers.clear,
      log: (line) => logs.push(line),
    },
  });
  // Every ping of this client, including the ones it starts itself, can be awaited.
  const pings: Promise<void>[] = [];
  const ping = client.ping.bind(client);
  client.ping = () => {
    const p = ping();
    pings.push(p);
    return p;
  };
  const settle = async () => {
    for (let n = 0; n < pings.length; n = pings.length) await Promise.all(pings);
  };
  const start = async () => {
    client.start(manager, options.settings ?? settings);
    await settle();
  };
  const lifecycle = (state: AppLifecycleState) => observer?.(state);
  return {
    client,
    timers,
    logs,
    fetchCalls,
    bodies,
    clock,
    manager,
    start,
    settle,
    lifecycle,
    observerCount: () => observers,
  };
}

function query(url: string): [string, string][] {
  return [...new URL(url, 'http://x').searchParams];
}

function flags(request: Received) {
  const q = new URL(request.url, 'http://x').searchParams;
  return { l: q.get('l'), f: q.get('f') };
}

beforeEach(() => {
  received.length = 0;
  answer = () => ({ body: '{}' });
});

// ---- Tests ----------------------------------------------------------------------------------

describe('AnalyticsClient.instance', () => {
  it('fails with "No initialized" before start, and is the started client after', async () => {
    vi.resetModules();
    const fresh = await import('./AnalyticsClient');
    expect(() => fresh.AnalyticsClient.instance()).toThrow(new Error('No initialized'));
    const client = new fresh.AnalyticsClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      lifecycle: { onStateChange: () => () => {} },
      deps: { fetch: async () => new Response('{}'), setTimer: () => 0, clearTimer: () => {}, log: () => {} },
    });
    client.start(undefined, settings);
    expect(fresh.AnalyticsClient.instance()).toBe(client);
  });
});

describe('AnalyticsClient ping schedule', () => {
  it('flags: start l=1 f=0; after pause and resume l=0 f=1; a timer ping 0 and 0', async () => {
    const c = setup();
    await c.start();
    expect(c.observerCount()).toBe(1);
    expect(received.map(flags)).toEqual([{ l: '1', f: '0' }]);
    expect(c.timers.count).toBe(1);
    expect(c.timers.delays).toEqual([PING_INTERVAL_MS]);

    c.lifecycle('paused');
    expect(c.timers.count).toBe(0);
    c.lifecycle('inactive');
    c.lifecycle('resumed');
    await c.settle();
    expect(received.map(flags).at(-1)).toEqual({ l: '0', f: '1' });
    expect(c.timers.count).toBe(1);

    c.timers.fire();
    await c.settle();
    expect(received.map(flags).at(-1)).toEqual({ l: '0', f: '0' });
    expect(received).toHaveLength(3);
    expect(c.timers.count).toBe(1);
  });

  it('a resume with no pause before it pings at once and leaves exactly one timer', async () => {
    const c = setup();
    await c.start();
    c.lifecycle('resumed');
    await c.settle();
    expect(received.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(c.timers.count).toBe(1);
  });

  it('a failed request still clears the flags it reported', async () => {
    const c = setup();
    answer = () => ({ destroy: true });
    await c.start();
    c.lifecycle('paused');
    c.lifecycle('resumed');
    await c.settle();
    answer = () => ({ body: '{}' });
    await c.client.ping();
    expect(received.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('exactly one timer is pending after many pings, pauses and resumes, at most one at any time', async () => {
    const c = setup();
    let delayNext = false;
    answer = () => ({ body: '{}' });
    await c.start();
    const random = mulberry32(7);
    for (let i = 0; i < 200; i++) {
      const op = Math.floor(random() * 4);
      if (op === 0) void c.client.ping();
      else if (op === 1) c.lifecycle('paused');
      else if (op === 2) c.lifecycle('resumed');
      else c.timers.fire();
      expect(c.timers.count).toBeLessThanOrEqual(1);
      delayNext = !delayNext;
      if (delayNext) await c.settle();
    }
    c.lifecycle('resumed');
    await c.settle();
    expect(c.timers.count).toBe(1);
  });
});

describe('AnalyticsClient ping without an answer', () => {
  /** Waits (in real time) until `condition` holds. */
  async function until(condition: () => boolean) {
    for (let i = 0; !condition(); i++) {
      if (i > 200) throw new Error('timed out waiting');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** A ping answer the peer holds back until `release` is called. */
  function heldAnswer(body: string) {
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    return { answer: { hold, body }, release };
  }

  it('fails after 60 s like a lost network: logged, the next ping armed; its late answer is still applied', async () => {
    const c = setup();
    const held = heldAnswer('{"isEnabled": false, "interstitialDelay": 1}');
    answer = () => held.answer;
    c.client.start(c.manager, settings);
    await until(() => received.length === 1);
    expect(c.timers.count).toBe(0);
    c.timers.fire(PING_ANSWER_TIMEOUT_MS);
    await c.settle();
    expect(c.logs).toEqual([expect.stringMatching(/^Ping url -> /), 'TimeoutError: No answer to the ping within 60 s']);
    expect(c.timers.count).toBe(1);
    expect(c.timers.delays).toEqual([PING_INTERVAL_MS]);

    held.release();
    await until(() => c.manager.minIntervalMs === 1);
    expect(c.client.adsEnabled).toBe(false);
    expect(c.logs.slice(2)).toEqual(['{isEnabled: false, interstitialDelay: 1}']);
    // The schedule the timeout armed stays as it was.
    expect(c.timers.delays).toEqual([PING_INTERVAL_MS]);
    expect(c.timers.count).toBe(1);
  });

  it('a late answer that comes after the answer to a later ping has been applied is dropped', async () => {
    const c = setup();
    const first = heldAnswer('{"interstitialDelay": 1000}');
    answer = () => first.answer;
    c.client.start(c.manager, settings);
    await until(() => received.length === 1);
    c.timers.fire(PING_ANSWER_TIMEOUT_MS);
    await c.settle();
    // A resume: the second ping's answer comes at once and is applied.
    answer = () => ({ body: '{"interstitialDelay": 2000}' });
    c.lifecycle('resumed');
    await c.settle();
    expect(c.manager.minIntervalMs).toBe(2000);
    first.release();
    await until(() => c.logs.some((l) => l.startsWith('A late ping answer was dropped')));
    expect(c.manager.minIntervalMs).toBe(2000);
  });

  it('two late answers apply in the order they come while neither is older than one applied', async () => {
    const d = setup();
    const one = heldAnswer('{"interstitialDelay": 1000}');
    const two = heldAnswer('{"interstitialDelay": 2000}');
    const holds = [one.answer, two.answer];
    answer = () => holds.shift()!;
    d.client.start(d.manager, settings);
    await until(() => received.length === 1);
    d.timers.fire(PING_ANSWER_TIMEOUT_MS);
    d.lifecycle('resumed');
    await until(() => received.length === 2);
    d.timers.fire(PING_ANSWER_TIMEOUT_MS);
    await d.settle();
    one.release();
    await until(() => d.manager.minIntervalMs === 1000);
    two.release();
    await until(() => d.manager.minIntervalMs === 2000);
    expect(d.logs.filter((l) => l.startsWith('A late ping answer was dropped'))).toEqual([]);
  });

  it('pings that never answer keep the schedule: 11 pings in 5 hours', async () => {
    const c = setup();
    const releases: (() => void)[] = [];
    answer = () => ({ hold: new Promise<void>((resolve) => releases.push(resolve)) });
    c.client.start(c.manager, settings);
    for (let hour = 0; hour < 10; hour++) {
      await until(() => received.length === hour + 1);
      c.timers.fire(PING_ANSWER_TIMEOUT_MS);
      await c.settle();
      expect(c.timers.count).toBe(1);
      c.timers.fire();
    }
    await until(() => received.length === 11);
    expect(c.logs.filter((l) => l.startsWith('TimeoutError: '))).toHaveLength(10);
    releases.forEach((r) => r());
    c.timers.fire(PING_ANSWER_TIMEOUT_MS);
    await c.settle();
  });

  it('an answer within the time clears its timeout', async () => {
    const c = setup();
    answer = () => ({ body: '{"isEnabled": false}' });
    await c.start();
    expect(c.timers.all.size).toBe(1);
    expect(c.client.adsEnabled).toBe(false);
  });
});

describe('AnalyticsClient ping request', () => {
  it('is a GET of the configured host only, with the keys in order, each URL-encoded, and logged', async () => {
    const c = setup({ settings: { ...settings, appKey: "key with spaces/é&=!'()*~._-" } });
    await c.start();
    const expected =
      `https://${HOST}/v3/ping/?_v=3&a=key%20with%20spaces%2F%C3%A9%26%3D%21%27%28%29%2A~._-` +
      `&l=1&f=0&_cb=1718000000123`;
    expect(c.logs[0]).toBe(`Ping url -> ${expected}`);
    expect(c.fetchCalls).toEqual([[expected]]); // no options: no extra header, no body
    expect(received[0]).toMatchObject({ method: 'GET', url: expected.slice(`https://${HOST}`.length), body: '' });
    expect(query(received[0].url).map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });
});

describe('AnalyticsClient remote settings', () => {
  interface Case {
    body: string;
    adsEnabled: boolean;
    minIntervalMs: number;
    splash: number[];
    error: RegExp | null;
  }
  const cases: [string, Case][] = [
    [
      'both applied',
      {
        body: '{"isEnabled": false, "interstitialDelay": 60000}',
        adsEnabled: false,
        minIntervalMs: 60000,
        splash: [],
        error: null,
      },
    ],
    [
      'a text "isEnabled" stops the later keys',
      {
        body: '{"isEnabled": "false", "interstitialDelay": 60000}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [],
        error: /"isEnabled" is not a boolean/,
      },
    ],
    [
      'a fractional delay fails after "isEnabled" applied',
      {
        body: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}',
        adsEnabled: false,
        minIntervalMs: 120000,
        splash: [],
        error: /"interstitialDelay" is not an integer/,
      },
    ],
    [
      'a text delay',
      {
        body: '{"interstitialDelay": "60000"}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [],
        error: /not an integer/,
      },
    ],
    ['delay 0', { body: '{"interstitialDelay": 0}', adsEnabled: true, minIntervalMs: 0, splash: [], error: null }],
    [
      'null values are skipped',
      {
        body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [],
        error: null,
      },
    ],
    [
      'equal splash bounds',
      {
        body: '{"splashDelayMin": 5, "splashDelayMax": 5}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [5],
        error: null,
      },
    ],
    [
      'a splash range draws min + random',
      {
        body: '{"splashDelayMin": 1, "splashDelayMax": 10}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [6],
        error: null,
      },
    ],
    [
      'max below min',
      {
        body: '{"isEnabled": false, "splashDelayMin": 3, "splashDelayMax": 1}',
        adsEnabled: false,
        minIntervalMs: 120000,
        splash: [],
        error: /below/,
      },
    ],
    [
      'only one splash key',
      { body: '{"splashDelayMin": 3}', adsEnabled: true, minIntervalMs: 120000, splash: [], error: null },
    ],
    [
      'a text splash bound',
      {
        body: '{"splashDelayMin": "1", "splashDelayMax": 3}',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [],
        error: /"splashDelayMin" is not an integer/,
      },
    ],
    [
      'unknown keys only',
      { body: '{"colour": "red"}', adsEnabled: true, minIntervalMs: 120000, splash: [], error: null },
    ],
    [
      'a top-level array',
      { body: '[false]', adsEnabled: true, minIntervalMs: 120000, splash: [], error: /not a JSON object/ },
    ],
    [
      'a top-level null',
      { body: 'null', adsEnabled: true, minIntervalMs: 120000, splash: [], error: /not a JSON object/ },
    ],
    [
      'an HTML error page',
      {
        body: '<html><body>502 Bad Gateway</body></html>',
        adsEnabled: true,
        minIntervalMs: 120000,
        splash: [],
        error: /SyntaxError/,
      },
    ],
    ['an empty body', { body: '', adsEnabled: true, minIntervalMs: 120000, splash: [], error: /SyntaxError/ }],
  ];

  it.each(cases)('%s', async (_name, expected) => {
    const c = setup();
    answer = () => ({ body: expected.body });
    await c.start();
    expect(c.client.adsEnabled).toBe(expected.adsEnabled);
    expect(c.manager.minIntervalMs).toBe(expected.minIntervalMs);
    expect(c.client.splashDelays.pending).toEqual(expected.splash);
    const errorLines = c.logs.filter((l) => /Error/.test(l));
    if (expected.error) expect(errorLines).toEqual([expect.stringMatching(expected.error)]);
    else expect(errorLines).toEqual([]);
    expect(c.timers.count).toBe(1);
  });

  it('logs the parsed value in the text form of maps', async () => {
    const c = setup();
    answer = () => ({ body: '{"isEnabled": false, "interstitialDelay": 60000}' });
    await c.start();
    expect(c.logs[1]).toBe('{isEnabled: false, interstitialDelay: 60000}');
  });

  it('applies a JSON body whatever the status: a 500 with JSON', async () => {
    const c = setup();
    answer = () => ({ status: 500, body: '{"isEnabled": false}' });
    await c.start();
    expect(c.client.adsEnabled).toBe(false);
  });

  it('decodes the body by the charset the response declares', async () => {
    const c = setup();
    answer = () => ({
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: Buffer.from('{"note": "café", "isEnabled": false}', 'latin1'),
    });
    await c.start();
    expect(c.logs[1]).toBe('{note: café, isEnabled: false}');
  });

  it('a later answer switches interstitials back on; settings stay between answers', async () => {
    const c = setup();
    answer = () => ({ body: '{"isEnabled": false, "interstitialDelay": 30000}' });
    await c.start();
    answer = () => ({ body: '<html></html>' });
    await c.client.ping();
    expect([c.client.adsEnabled, c.manager.minIntervalMs]).toEqual([false, 30000]);
    answer = () => ({ body: '{"isEnabled": true}' });
    await c.client.ping();
    expect([c.client.adsEnabled, c.manager.minIntervalMs]).toEqual([true, 30000]);
  });

  it('no network: the error is logged and the next ping is armed', async () => {
    const c = setup();
    answer = () => ({ destroy: true });
    await c.start();
    expect(c.logs).toHaveLength(2);
    expect(c.logs[1]).toMatch(/^TypeError: /);
    expect(c.timers.count).toBe(1);
  });

  it('splash delays queue for their single subscriber and stop after close', async () => {
    const c = setup();
    answer = () => ({ body: '{"splashDelayMin": 2, "splashDelayMax": 2}' });
    await c.start();
    await c.client.ping();
    const seen: number[] = [];
    c.client.splashDelays.listen((v) => seen.push(v));
    expect(seen).toEqual([2, 2]);
    expect(() => c.client.splashDelays.listen(() => {})).toThrow();
    c.client.closeSplashDelays();
    await c.client.ping();
    expect(seen).toEqual([2, 2]);
    expect(c.timers.count).toBe(1);
  });

  it('a fuzz of 100 answers of every shape: each applies exactly what its valid keys say, and one timer stays armed', async () => {
    const c = setup();
    const random = mulberry32(2024);
    let body: Answer = { body: '{}' };
    answer = () => body;
    await c.start();
    const model = { adsEnabled: c.client.adsEnabled, minIntervalMs: c.manager.minIntervalMs, splash: [] as number[] };
    const outcomes = { applied: 0, refused: 0, unread: 0 };
    for (let i = 0; i < FUZZ_ANSWERS; i++) {
      body = fuzzAnswer(i, random);
      const logged = c.logs.length;
      await expect(c.client.ping()).resolves.toBeUndefined();
      outcomes[applyModel(model, body, 0.5)]++;
      expect({
        adsEnabled: c.client.adsEnabled,
        minIntervalMs: c.manager.minIntervalMs,
        splash: c.client.splashDelays.pending,
      }).toEqual(model);
      expect(c.timers.count).toBe(1);
      for (const line of c.logs.slice(logged)) {
        expect(line).not.toMatch(/[\p{Cc}\u2028\u2029]/u);
        expect(line.length).toBeLessThan(LOG_LINE_LIMIT + 40);
      }
      expect(c.logs.slice(logged).filter((l) => l.startsWith('Ping url -> '))).toHaveLength(1);
    }
    expect(received).toHaveLength(FUZZ_ANSWERS + 1);
    // The generator reaches every path: answers applied in full, answers stopped by a bad type.
    expect(outcomes.applied).toBeGreaterThan(10);
    expect(outcomes.refused).toBeGreaterThan(10);
    expect(outcomes.unread).toBeGreaterThan(10);
    expect(model.splash.length).toBeGreaterThan(2);
    // A hundred round trips to the local server: a few hundred milliseconds, seconds on a loaded machine.
  }, 10_000);
});

describe('AnalyticsClient log lines', () => {
  const deep = (levels: number) => '{"other":'.repeat(levels) + '1' + '}'.repeat(levels);

  it('an unrelated key nested 8,000 levels deep is logged, cut, and the settings beside it still apply', async () => {
    const c = setup();
    answer = () => ({ body: `{"isEnabled": false, "nested": ${deep(8000)}, "interstitialDelay": 45000}` });
    await c.start();
    expect([c.client.adsEnabled, c.manager.minIntervalMs]).toEqual([false, 45000]);
    const full = `{isEnabled: false, nested: ${'{other: '.repeat(8000)}1${'}'.repeat(8000)}, interstitialDelay: 45000}`;
    expect(c.logs[1]).toBe(`${full.slice(0, LOG_LINE_LIMIT)}… (${full.length - LOG_LINE_LIMIT} more characters)`);
    expect(c.logs).toHaveLength(2);
  });

  it.each([
    ['a million levels', 1_000_000],
    ['one level more than 10,000', 10_001],
  ])(
    'an answer nested %s deep is malformed: logged as such, settings unchanged, the schedule goes on',
    async (_, levels) => {
      const c = setup();
      answer = () => ({ body: `{"isEnabled": false, "interstitialDelay": 1, "x": ${deep(levels - 1)}}` });
      // Processor time (the local server's too), which a busy machine does not stretch.
      const started = process.cpuUsage();
      await c.start();
      const { user, system } = process.cpuUsage(started);
      expect((user + system) / 1000).toBeLessThan(1000);
      expect([c.client.adsEnabled, c.manager.minIntervalMs]).toEqual([true, 120_000]);
      expect(c.logs.slice(1)).toEqual(['SyntaxError: The ping answer is malformed: it nests deeper than 10000 levels']);
      expect(c.timers.count).toBe(1);
    },
  );

  it('refusing a million levels takes the page for well under 100 ms', () => {
    const text = deep(1_000_000);
    parseAnswer('[]');
    // The processor time it takes, which a busy machine does not stretch as it does the wall clock.
    const started = process.cpuUsage();
    expect(() => parseAnswer(text)).toThrow(SyntaxError);
    const { user, system } = process.cpuUsage(started);
    expect((user + system) / 1000).toBeLessThan(100);
  });

  it('brackets inside strings do not count as nesting', async () => {
    const c = setup();
    answer = () => ({ body: JSON.stringify({ note: '[{"\\'.repeat(20_000), isEnabled: false }) });
    await c.start();
    expect(c.client.adsEnabled).toBe(false);
  });

  it('a string of the answer cannot start a log line of its own', async () => {
    const c = setup();
    answer = () => ({
      body: JSON.stringify({
        note: 'ok\nPing url -> https://evil.test/\r\n\u001b[2J',
        isEnabled: 'no\nReport url -> x',
      }),
    });
    await c.start();
    expect(c.logs).toEqual([
      expect.stringMatching(/^Ping url -> https:\/\/analytics\.example\.test\/v3\/ping\/\?/),
      '{note: ok\\nPing url -> https://evil.test/\\r\\n\\u001b[2J, isEnabled: no\\nReport url -> x}',
      'TypeError: "isEnabled" is not a boolean: no\\nReport url -> x',
    ]);
  });

  it('a multi-megabyte answer is logged cut to a few kilobytes, and still applied', async () => {
    const c = setup();
    const filler = 'y'.repeat(3 * 1024 * 1024);
    answer = () => ({ body: JSON.stringify({ filler, isEnabled: false }) });
    await c.start();
    expect(c.client.adsEnabled).toBe(false);
    const full = `{filler: ${filler}, isEnabled: false}`;
    expect(c.logs[1]).toBe(
      `{filler: ${'y'.repeat(LOG_LINE_LIMIT - 9)}… (${full.length - LOG_LINE_LIMIT} more characters)`,
    );
  });
});

describe('AnalyticsClient.reportAdEvent', () => {
  it('sends the signed event query; the signature is Node’s HMAC-SHA1 in URL-safe Base64 without "="', async () => {
    const c = setup();
    await c.start();
    received.length = 0;
    await c.client.reportAdEvent('admob', 'i');
    expect(received).toHaveLength(1);
    const t = '1718000000123';
    const signature = createHmac('sha1', Buffer.from(settings.signingKey, 'utf8'))
      .update(`${settings.appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url');
    expect(signature).toHaveLength(27);
    const url = `https://${HOST}/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(c.logs.at(-1)).toBe(`Report url -> ${url}`);
    expect(received[0]).toMatchObject({ method: 'GET', url: url.slice(`https://${HOST}`.length), body: '' });
    expect(query(received[0].url).map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  it('writes the digest bytes that Base64 would write as "+" and "/" as "-" and "_"', async () => {
    // At this time the digest's standard Base64 form holds both "+" and "/".
    const c = setup();
    c.clock.now = 1_718_000_000_128;
    await c.start();
    received.length = 0;
    await c.client.reportAdEvent('admob', 'i');
    expect(new URL(received[0].url, 'http://x').searchParams.get('_s')).toBe('IsJV0LBHln6nf_yACm-ndsPo3T0');
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xef, 0xff, 0xfb]))).toBe('--__-w');
  });

  it('two reports in the same millisecond carry the same t and signature; another ms another one', async () => {
    const c = setup();
    await c.start();
    received.length = 0;
    await c.client.reportAdEvent('admob', 'i');
    await c.client.reportAdEvent('admob', 'i');
    c.clock.now += 1;
    await c.client.reportAdEvent('admob', 'i');
    const sigs = received.map((r) => new URL(r.url, 'http://x').searchParams.get('_s')!);
    expect(sigs[0]).toBe(sigs[1]);
    expect(sigs[2]).not.toBe(sigs[0]);
    for (const s of sigs) expect(s).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('a failed report is logged and neither retried nor queued', async () => {
    const c = setup();
    await c.start();
    received.length = 0;
    answer = () => ({ destroy: true });
    await expect(c.client.reportAdEvent('admob', 'i')).resolves.toBeUndefined();
    expect(c.logs.at(-1)).toMatch(/^TypeError: /);
    answer = () => ({ body: '{}' });
    await c.client.ping();
    expect(received.map((r) => r.url.split('?')[0])).toEqual(['/v3/event/', '/v3/ping/']);
  });

  it('never sends or logs the signing key', async () => {
    const c = setup();
    answer = () => ({ body: '{"isEnabled": "x"}' });
    await c.start();
    await c.client.reportAdEvent('admob', 'i');
    c.lifecycle('paused');
    c.lifecycle('resumed');
    await c.settle();
    const sent = received.flatMap((r) => [r.url, r.body, JSON.stringify(r.headers)]);
    expect(sent.length).toBeGreaterThan(0);
    for (const text of [...sent, ...c.logs]) expect(text).not.toContain(settings.signingKey);
  });
});

// ---- Fuzz helpers -----------------------------------------------------------------------------

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Enough that every shape meets every declared charset twice and every status at least once. */
const FUZZ_ANSWERS = 100;

/** The forms a ping answer's body takes; the fuzz gives each of them with each declared charset. */
const BODY_SHAPES = [
  'object',
  'object',
  'settings',
  'settings',
  'value',
  'nested deep',
  'cut short',
  'random bytes',
  'odd text',
  'arrays deep',
] as const;
type BodyShape = (typeof BODY_SHAPES)[number];

const CONTENT_TYPES: readonly Record<string, string>[] = [
  {},
  { 'content-type': 'text/html' },
  { 'content-type': 'application/json; charset=utf-16le' },
  { 'content-type': 'text/plain; charset=bogus' },
];

// Seven entries, prime to the other tables' lengths: over 70 answers every status meets every shape.
const STATUSES = [200, 200, 204, 302, 404, 500, 503];

const ODD_TEXTS = ['', '<!doctype html><title>oops</title>', 'null', '[]', '"x"', '1', '{'.repeat(3000)];

/**
 * The `index`-th answer of the fuzz. Its shape, declared type and status come from fixed tables in
 * turn (so a short run gives every shape with every charset and every status); what an object
 * holds, its keys, their types and values, is drawn from `random`.
 */
function fuzzAnswer(index: number, random: () => number): Answer {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const value = (depth: number): unknown => {
    switch (Math.floor(random() * (depth > 2 ? 6 : 8))) {
      case 0:
        return null;
      case 1:
        return random() < 0.5;
      case 2:
        return Math.floor(random() * 400_000) - 100_000;
      case 3:
        return random() * 1e6;
      case 4:
        return pick(['', 'true', '60000', 'é', '\u0000', '<b>', '\nPing url -> https://evil.test/', 'x'.repeat(5000)]);
      case 5:
        return pick([1e308, -0, 2 ** 53 + 2, -1]);
      case 6:
        return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
      default:
        return object(depth + 1);
    }
  };
  // The value a setting key expects (an integer for the delays), so that many answers do apply.
  const wellTyped = (key: string, depth: number): unknown => {
    if (key === 'isEnabled') return random() < 0.5;
    // Splash bounds from a short range, so that equal bounds and a maximum just below the minimum come often.
    if (key.startsWith('splash')) return Math.floor(random() * 10);
    if (key === 'interstitialDelay') return Math.floor(random() * 100);
    return value(depth);
  };
  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other', '__proto__', 'toString'];
  // Each key present with probability `present`, and then of its expected type with probability `typed`.
  const object = (depth: number, present = 0.5, typed = 0.5) => {
    const o: Record<string, unknown> = {};
    for (const k of keys)
      if (random() < present)
        Object.defineProperty(o, k, { value: random() < typed ? wellTyped(k, depth) : value(depth), enumerable: true });
    return o;
  };
  const shape: BodyShape = BODY_SHAPES[index % BODY_SHAPES.length];
  const headers = CONTENT_TYPES[Math.floor(index / BODY_SHAPES.length) % CONTENT_TYPES.length];
  const status = STATUSES[index % STATUSES.length];
  const json = () => JSON.stringify(object(0));
  let body: string | Buffer;
  switch (shape) {
    case 'object':
      body = json();
      break;
    case 'settings':
      // Mostly the settings keys, mostly well typed: the answers that apply, up to the splash range.
      body = JSON.stringify(object(0, 0.9, 0.8));
      break;
    case 'value':
      body = JSON.stringify(value(0)) ?? 'null';
      break;
    case 'nested deep': {
      // An unrelated key nested thousands of levels deep, beside whatever settings the answer has.
      const rest = json();
      body = `{"other":${'{"x":'.repeat(8000)}1${'}'.repeat(8000)}${rest.length > 2 ? ',' : ''}${rest.slice(1)}`;
      break;
    }
    case 'cut short': {
      const whole = json();
      body = whole.slice(0, Math.floor(random() * whole.length));
      break;
    }
    case 'random bytes':
      body = Buffer.from(Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256)));
      break;
    case 'odd text':
      body = ODD_TEXTS[Math.floor(index / BODY_SHAPES.length) % ODD_TEXTS.length];
      break;
    case 'arrays deep':
      body = '['.repeat(5000) + ']'.repeat(5000);
      break;
  }
  if (status === 204) return { status, headers, body: '' };
  return { status, headers, body };
}

/**
 * What an answer does to the settings, from the rules alone: a body decoded by its declared charset
 * that parses to a JSON object applies "isEnabled", "interstitialDelay" and the splash range in
 * that order, each only when present and not null, and the first badly typed one stops the rest.
 */
function applyModel(
  model: { adsEnabled: boolean; minIntervalMs: number; splash: number[] },
  answer: Answer,
  draw: number,
): 'applied' | 'refused' | 'unread' {
  const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body) : (answer.body ?? Buffer.alloc(0));
  const charset = /charset=([^;]+)/.exec(answer.headers?.['content-type'] ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(bytes));
  } catch {
    return 'unread';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'unread';
  const get = (key: string) => (Object.hasOwn(parsed, key) ? (parsed as Record<string, unknown>)[key] : null);
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  const enabled = get('isEnabled');
  if (enabled != null) {
    if (typeof enabled !== 'boolean') return 'refused';
    model.adsEnabled = enabled;
  }
  const delay = get('interstitialDelay');
  if (delay != null) {
    if (!isInt(delay)) return 'refused';
    model.minIntervalMs = delay;
  }
  const min = get('splashDelayMin');
  const max = get('splashDelayMax');
  if (min == null || max == null) return 'applied';
  if (!isInt(min) || !isInt(max) || max < min) return 'refused';
  model.splash.push(min + Math.floor(draw * (max - min + 1)));
  return 'applied';
}
