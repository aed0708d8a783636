import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../common/debugPrint';
import type { ShareFileRequest } from '../../platform/share';
import { PhotoItem } from '../../config/model';
import { fakeViewerServices } from '../../test/galleryFixtures';
import type { ProgressDialog } from '../../common/dialogs';
import { PICTURE_READ_TIMEOUT_MS } from '../pictureRead';
import { shareCurrentPicture, sharePicture } from './sharePicture';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugPrint((m) => logged.push(m));
});
afterEach(() => setDebugPrint((m) => console.debug(m)));

const png = new PhotoItem({
  image: 'downloaded_assets/g/file_1718078300001.png',
  title: 'Blue lagoon',
  description: '',
  fileName: 'Blue lagoon.png',
});
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function deps(failAt?: 'read' | 'share' | 'hang', progress?: ProgressDialog, readsAfterMs = 0) {
  const shared: (Omit<ShareFileRequest, 'bytes'> & { bytes: Uint8Array })[] = [];
  const read: string[] = [];
  const services = fakeViewerServices({
    assets: {
      bytes: async (path: string) => {
        read.push(path);
        if (failAt === 'read') throw new Error('Unable to load asset');
        if (failAt === 'hang') await new Promise(() => {});
        return BYTES;
      },
      decodedSize: async () => ({ width: 1, height: 1 }),
    },
    // A host that reads the bytes, as the browser's does.
    share: {
      shareFile: async (request: ShareFileRequest) => {
        // As the browser's share sheet, which reads the bytes once its code has loaded.
        if (readsAfterMs) await new Promise((r) => setTimeout(r, readsAfterMs));
        const bytes = await request.bytes();
        if (failAt === 'share') throw new Error('Share canceled');
        shared.push({ ...request, bytes });
      },
    },
    ...(progress && { progress }),
  });
  return { shared, read, services };
}

describe('sharePicture', () => {
  it('shares the packaged picture under the file name, titled "Share", as image/* even for a PNG', async () => {
    const d = deps();
    await sharePicture(png, d.services);
    expect(d.read).toEqual([png.image]);
    expect(d.shared).toEqual([
      { title: 'Share', fileName: 'Blue lagoon.png', mimeType: 'image/*', source: png.image, bytes: BYTES },
    ]);
  });

  it.each(['read', 'share'] as const)('logs a failure to %s and completes normally', async (failAt) => {
    const d = deps(failAt);
    await expect(sharePicture(png, d.services)).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
  });

  it('runs under the "Sharing" dialog and shows nothing afterwards, even on failure', async () => {
    const events: string[] = [];
    const d = deps('share', {
      show: async (m) => void events.push(`show ${m}`),
      hide: async () => void events.push('hide'),
    });
    await shareCurrentPicture(d.services, () => {
      events.push('pick');
      return png;
    });
    expect(events).toEqual(['show Sharing', 'pick', 'hide']);
  });

  it('closes "Sharing" 20 s after the share began when the picture has not been read, and shares nothing', async () => {
    vi.useFakeTimers();
    try {
      const events: string[] = [];
      const d = deps(
        'hang',
        {
          show: async (m) => void events.push(`show ${m}`),
          hide: async () => void events.push('hide'),
        },
        5_000,
      );
      const run = shareCurrentPicture(d.services, () => png);
      await vi.advanceTimersByTimeAsync(PICTURE_READ_TIMEOUT_MS - 1);
      expect(events).toEqual(['show Sharing']);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(events).toEqual(['show Sharing', 'hide']);
      expect(d.shared).toEqual([]);
      expect(logged).toEqual([`TimeoutException: Reading "${png.image}" took longer than 20 s`]);
    } finally {
      vi.useRealTimers();
    }
  });
});
