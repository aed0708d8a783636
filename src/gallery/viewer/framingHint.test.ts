import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../common/debugPrint';
import type { Notice } from '../../common/dialogs';
import type { PlatformName } from '../../platform/detection';
import type { PreferenceStore } from '../../platform/preferences';
import { memoryPreferences, settle } from '../../test/galleryFixtures';
import { FRAMING_HINT_KEY, FRAMING_HINT_TEXT, framingHint } from './framingHint';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint((m) => console.debug(m)));

function viewer(preferences: PreferenceStore, platform: PlatformName = 'android') {
  const notices: Notice[] = [];
  const hint = framingHint({ platform, preferences, notify: (n) => notices.push(n) });
  return { hint, notices };
}

describe('framingHint', () => {
  it('shows once, on the first zoom in, and is remembered for the next viewers', async () => {
    const preferences = memoryPreferences();
    const first = viewer(preferences);
    first.hint.zoomChanged('initial');
    first.hint.zoomChanged('zoomedOut');
    await settle();
    expect(first.notices).toEqual([]);

    first.hint.zoomChanged('covering');
    first.hint.zoomChanged('zoomedIn');
    first.hint.zoomChanged('covering');
    await settle();
    expect(first.notices).toEqual([{ text: FRAMING_HINT_TEXT, durationMs: 4000, tone: 'primary' }]);
    expect(preferences.stored).toEqual({ [FRAMING_HINT_KEY]: true });

    const next = viewer(preferences);
    next.hint.zoomChanged('zoomedIn');
    await settle();
    expect(next.notices).toEqual([]);
  });

  it.each([
    ['on iOS, which has no wallpaper action', memoryPreferences(), 'ios', []],
    [
      'when the preferences cannot be read',
      { getBoolean: () => Promise.reject(new Error('no store')), setBoolean: async () => {} },
      'android',
      ['Error: no store'],
    ],
  ] as const)('shows nothing %s', async (_name, preferences, platform, log) => {
    const { hint, notices } = viewer(preferences, platform);
    hint.zoomChanged('covering');
    await settle();
    expect(notices).toEqual([]);
    expect(logged).toEqual(log);
  });

  it('shows nothing once the viewer is gone', async () => {
    const preferences = memoryPreferences();
    const { hint, notices } = viewer(preferences);
    hint.zoomChanged('covering');
    hint.dispose();
    await settle();
    expect(notices).toEqual([]);
    expect(preferences.stored).toEqual({});
  });
});
