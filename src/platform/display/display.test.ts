// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

import { displaySize } from '.';

afterEach(() => vi.unstubAllGlobals());

describe('displaySize', () => {
  it.each([
    ['android', 'upright', { width: 412, height: 915 }, { width: 412, height: 915 }],
    ['android', 'turned sideways', { width: 915, height: 412 }, { width: 412, height: 915 }],
    ['web', 'upright', { width: 360, height: 640 }, { width: 360, height: 640 }],
    ['web', 'turned sideways', { width: 640, height: 360 }, { width: 360, height: 640 }],
  ])('on %s %s is the portrait size', (name, _how, measured, expected) => {
    platform.name = name;
    const windowSize = name === 'web' ? measured : { width: 300, height: 500 };
    vi.stubGlobal('innerWidth', windowSize.width);
    vi.stubGlobal('innerHeight', windowSize.height);
    vi.stubGlobal('screen', name === 'android' ? measured : { width: 1, height: 1 });
    expect(displaySize()).toEqual(expected);
  });
});
