// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { parseAddressSwitches, tidyAddress } from './startAddress';

describe('the address switches', () => {
  it.each([
    ['', {}],
    ['?demo=search,drawer', { demo: ['search,drawer'] }],
    ['?ads=fail&adsRandom=0.99', { ads: ['fail'], adsRandom: ['0.99'] }],
    ['?ads=fail&ads=other&x=1', { ads: ['fail', 'other'] }],
    ['?demo=search%2Cdrawer&dem%6F=x', { demo: ['search,drawer', 'x'] }],
    ['?ads', { ads: [''] }],
    ['?token=abc&ads=fail&', { ads: ['fail'] }],
    ['?adsRandom=0.5=6', { adsRandom: ['0.5=6'] }],
    ['?demo=%E0%A4%A', { demo: ['%E0%A4%A'] }],
  ])('%s', (search, expected) => {
    expect(Object.fromEntries(parseAddressSwitches(search))).toEqual(expected);
  });

  it('steps over a 1.5 MB query without reading it', () => {
    const search = `?token=${'t'.repeat(1_500_000)}&demo=drawer&${'k'.repeat(1_500_000)}`;
    // Processor time, which a busy machine does not stretch as it does the wall clock.
    const started = process.cpuUsage();
    expect(Object.fromEntries(parseAddressSwitches(search))).toEqual({ demo: ['drawer'] });
    const { user, system } = process.cpuUsage(started);
    expect((user + system) / 1000).toBeLessThan(50);
  });

  it('the kept address is the path and the switches', () => {
    expect(tidyAddress('/', new Map())).toBe('/');
    expect(
      tidyAddress(
        '/app/',
        new Map([
          ['demo', ['search,drawer']],
          ['adsRandom', ['0.5']],
        ]),
      ),
    ).toBe('/app/?demo=search,drawer&adsRandom=0.5');
  });
});

describe('startAddressSwitches', () => {
  it('reads the address once and leaves in it only the path and the switches, keeping the history state', async () => {
    history.replaceState({ mirevoPos: 3 }, '', '/?token=s3cret&demo=drawer#access_token=t0ken');
    vi.resetModules();
    const { startAddressSwitches } = await import('./startAddress');
    const switches = startAddressSwitches();
    expect(Object.fromEntries(switches)).toEqual({ demo: ['drawer'] });
    expect(location.pathname + location.search + location.hash).toBe('/?demo=drawer');
    expect(history.state).toEqual({ mirevoPos: 3 });
    // Later changes of the address are not read again.
    history.replaceState(null, '', '/?demo=search');
    expect(startAddressSwitches()).toBe(switches);
  });
});
