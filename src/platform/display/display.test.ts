// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

import { displaySize } from '.';

afterEach(() => vi.unstubAllGlobals());

describe('displaySize', () => {
  it.each([
    ['android', { width: 412, height: 915 }],
    ['web', { width: 360, height: 640 }],
  ])('on %s is %j', (name, expected) => {
    platform.name = name;
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('innerHeight', 640);
    vi.stubGlobal('screen', { width: 412, height: 915 });
    expect(displaySize()).toEqual(expected);
  });
});
