import { parseAddressSwitches, startAddressSwitches, type AddressSwitches } from '../../common';
/**
 * Settings of the browser preview's test ad network, read from the page address once:
 * - `ads=fail`: every interstitial and banner load fails (the "no fill" path);
 * - `adsRandom=<number from 0 up to 1>`: the start-up's random source returns that number, so the
 *   interstitial threshold is fixed (0 gives 2 navigations, 0.99 gives 5) and tests are repeatable.
 * Nothing outside the preview implementation reads them; on a device they do not exist.
 */
export interface PreviewAdSettings {
  readonly failLoads: boolean;
  readonly fixedRandom?: number;
}

export function parsePreviewAdSettings(search: string): PreviewAdSettings {
  return previewAdSettingsOf(parseAddressSwitches(search));
}

function previewAdSettingsOf(switches: AddressSwitches): PreviewAdSettings {
  const failLoads = (switches.get('ads') ?? []).includes('fail');
  const raw = switches.get('adsRandom')?.[0] ?? null;
  const value = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  const fixedRandom = Number.isFinite(value) && value >= 0 && value < 1 ? value : undefined;
  return fixedRandom === undefined ? { failLoads } : { failLoads, fixedRandom };
}

let cached: PreviewAdSettings | undefined;

export function previewAdSettings(): PreviewAdSettings {
  cached ??= previewAdSettingsOf(startAddressSwitches());
  return cached;
}
