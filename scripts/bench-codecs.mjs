// WebP or AVIF for the thumbnails: which one Chromium decodes faster at equal quality. A set of the
// packaged pictures is cut to the tile and card crops at the thumbnail widths
// (src/config/thumbnails/thumbnailTable.mjs) and encoded in both formats: WebP at the thumbnails'
// quality, AVIF at the quality whose mean SSIM over the set (scripts/lib/ssim.mjs, on luma,
// against the crop before encoding) comes closest to WebP's from above. Chromium then decodes every
// file, each under an address of its own, and the decoder's time is read from a trace: the
// "Decode Image" events of the DevTools timeline, which name the image's type. Prints, for each
// kind and format, the quality, the mean SSIM, the bytes and the decoder's time per picture and per
// megapixel (medians over the rounds, the two formats taking turns to go first).
//
// Usage: npm run bench:codecs [-- --pictures 8] [-- --rounds 5]
//   CHROMIUM_PATH picks the browser.

import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { THUMBNAIL_FORMAT, THUMBNAIL_KINDS, thumbnailHeight } from '../src/config/thumbnails/thumbnailTable.mjs';
import { launchChromium, median, serveStatic } from './lib/benchBrowser.mjs';
import { ssim } from './lib/ssim.mjs';

/** @import { RawPicture } from './lib/ssim.mjs' */
/** @import { ThumbnailKind } from '../src/config/thumbnails/thumbnailTable.mjs' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/** @param {string} name @param {number} fallback */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const PICTURES = Math.max(2, option('pictures', 8));
const ROUNDS = Math.max(3, option('rounds', 5));
/** WebP's quality: the thumbnails' own when they are WebP. */
const WEBP_QUALITY = THUMBNAIL_FORMAT.extension === 'webp' ? THUMBNAIL_FORMAT.quality : 78;
/** The widths of each kind: all but the narrowest (the widths phones of DPR 2 and more draw). */
const WIDTHS = /** @type {Record<'tile' | 'card', readonly number[]>} */ ({
  tile: THUMBNAIL_KINDS.tile.widths.slice(1),
  card: THUMBNAIL_KINDS.card.widths.slice(1, 3),
});

/** @typedef {'webp' | 'avif'} Codec */
/** @typedef {{ kind: ThumbnailKind, width: number, height: number, raw: RawPicture, crop: Buffer }} Sample */

/** Every packaged picture of at least 1620 x 1080, spread evenly over them (by sorted path). */
async function pictureSet() {
  const root = join(ROOT, 'assets', 'downloaded_assets');
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(jpe?g|png|webp)$/i.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .sort();
  /** @type {string[]} */
  const large = [];
  for (const file of files) {
    const { autoOrient } = await sharp(file).metadata();
    if (Math.min(autoOrient.width, autoOrient.height) >= 1080) large.push(file);
  }
  if (large.length < PICTURES) throw new Error(`only ${large.length} packaged pictures are large enough`);
  return Array.from({ length: PICTURES }, (_, i) => large[Math.floor((i * large.length) / PICTURES)]);
}

/** A picture's size as it is shown, its orientation tag applied. @param {import('sharp').Metadata} m */
const uprightOf = (m) =>
  (m.orientation ?? 1) >= 5
    ? { width: m.height ?? 1, height: m.width ?? 1 }
    : { width: m.width ?? 1, height: m.height ?? 1 };

/** The crops of the set at each kind's widths, as lossless pixels. @param {string[]} files */
async function samples(files) {
  /** @type {Sample[]} */
  const out = [];
  for (const file of files) {
    for (const kind of /** @type {('tile' | 'card')[]} */ (['tile', 'card'])) {
      for (const width of WIDTHS[kind]) {
        const height = thumbnailHeight(kind, width, await sharp(file).metadata().then(uprightOf));
        const crop = await sharp(file)
          .autoOrient()
          .resize(width, height, { fit: 'cover', position: 'centre' })
          .removeAlpha()
          .png({ compressionLevel: 0 })
          .toBuffer();
        out.push({ kind, width, height, raw: await rawOf(crop), crop });
      }
    }
  }
  return out;
}

/** @param {Buffer} bytes @returns {Promise<RawPicture>} */
async function rawOf(bytes) {
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** @param {Sample} sample @param {Codec} codec @param {number} quality */
function encode(sample, codec, quality) {
  const s = sharp(sample.crop);
  // Both with the colour halved in each direction (4:2:0), as WebP always has it.
  return codec === 'webp'
    ? s.webp({ quality, effort: 4 }).toBuffer()
    : s.avif({ quality, effort: 4, chromaSubsampling: '4:2:0' }).toBuffer();
}

/**
 * The files of one kind at a quality, with their mean SSIM.
 * @param {Sample[]} set
 * @param {Codec} codec
 * @param {number} quality
 */
async function encodeSet(set, codec, quality) {
  const files = await Promise.all(set.map((s) => encode(s, codec, quality)));
  const scores = await Promise.all(files.map(async (f, i) => ssim(set[i].raw, await rawOf(f))));
  return { quality, files, ssim: scores.reduce((a, b) => a + b, 0) / scores.length };
}

/**
 * AVIF at the lowest quality whose mean SSIM reaches `target` (a binary search over 1..100).
 * @param {Sample[]} set
 * @param {number} target
 */
async function avifMatching(set, target) {
  let low = 1;
  let high = 100;
  let best = await encodeSet(set, 'avif', high);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    const tried = await encodeSet(set, 'avif', mid);
    if (tried.ssim >= target) {
      best = tried;
      high = mid;
    } else low = mid + 1;
  }
  return best;
}

/**
 * The decoder's time for each codec's files, in microseconds per round: each file decoded once,
 * under an address of its own, drawn at its own size.
 * @param {Record<Codec, { names: string[] }>} files
 * @param {string} url
 */
async function decodeTimes(files, url) {
  const browser = await launchChromium();
  /** @type {Record<Codec, number[]>} */
  const rounds = { webp: [], avif: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = /** @type {Codec[]} */ (round % 2 ? ['avif', 'webp'] : ['webp', 'avif']);
      const context = await browser.newContext({ viewport: { width: 1700, height: 900 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.goto(url);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      for (const codec of order) {
        await page.evaluate(
          async ({ names, round }) => {
            for (const name of names) {
              const img = new Image();
              img.src = `${name}?round=${round}`;
              await img.decode();
              document.body.replaceChildren(img);
              await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            }
          },
          { names: files[codec].names, round },
        );
      }
      const trace = JSON.parse((await browser.stopTracing()).toString());
      for (const codec of order) {
        const decodes = trace.traceEvents.filter(
          (/** @type {{ name: string, dur?: number, args?: { imageType?: string } }} */ e) =>
            e.name === 'Decode Image' && e.dur !== undefined && e.args?.imageType === codec,
        );
        if (decodes.length < files[codec].names.length)
          throw new Error(`${codec}: ${decodes.length} decodes traced for ${files[codec].names.length} files`);
        rounds[codec].push(decodes.reduce((/** @type {number} */ s, /** @type {{ dur: number }} */ e) => s + e.dur, 0));
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return rounds;
}

async function main() {
  const set = await samples(await pictureSet());
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-codecs-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><body></body>',
  );
  try {
    /** @type {{ kind: ThumbnailKind, codec: Codec, quality: number, ssim: number, bytes: number, count: number, megapixels: number, names: string[] }[]} */
    const rows = [];
    for (const kind of /** @type {('tile' | 'card')[]} */ (['tile', 'card'])) {
      const ofKind = set.filter((s) => s.kind === kind);
      const webp = await encodeSet(ofKind, 'webp', WEBP_QUALITY);
      const avif = await avifMatching(ofKind, webp.ssim);
      for (const [codec, encoded] of /** @type {[Codec, Awaited<ReturnType<typeof encodeSet>>][]} */ ([
        ['webp', webp],
        ['avif', avif],
      ])) {
        const names = encoded.files.map((bytes, i) => {
          const name = `${kind}-${i}.${codec}`;
          writeFileSync(join(dir, name), bytes);
          return `/${name}`;
        });
        rows.push({
          kind,
          codec,
          quality: encoded.quality,
          ssim: encoded.ssim,
          bytes: encoded.files.reduce((n, f) => n + f.length, 0),
          count: encoded.files.length,
          megapixels: ofKind.reduce((n, s) => n + (s.width * s.height) / 1e6, 0),
          names,
        });
      }
    }
    const server = await serveStatic(dir);
    /** @type {Record<string, Record<Codec, number[]>>} */
    const times = {};
    try {
      for (const kind of ['tile', 'card']) {
        const of = (/** @type {Codec} */ codec) => ({
          names: rows.find((r) => r.kind === kind && r.codec === codec)?.names ?? [],
        });
        times[kind] = await decodeTimes({ webp: of('webp'), avif: of('avif') }, server.url);
      }
    } finally {
      await server.close();
    }

    console.log(
      `${PICTURES} packaged pictures; tiles at ${WIDTHS.tile.join(', ')} px, cards at ${WIDTHS.card.join(', ')} px; ` +
        `decoder time from Chromium's trace, median of ${ROUNDS} rounds.\n`,
    );
    console.log('kind  format quality  SSIM    files    KB   decode ms/file  ms/megapixel');
    for (const r of rows) {
      const total = median(times[r.kind][r.codec]) / 1000;
      console.log(
        `${r.kind.padEnd(6)}${r.codec.padEnd(7)}${String(r.quality).padStart(7)}  ${r.ssim.toFixed(4)}` +
          `${String(r.count).padStart(7)}${(r.bytes / 1024).toFixed(0).padStart(6)}` +
          `${(total / r.count).toFixed(2).padStart(16)}${(total / r.megapixels).toFixed(2).padStart(14)}`,
      );
    }
    console.log('');
    for (const kind of ['tile', 'card']) {
      const ratio = median(times[kind].avif) / median(times[kind].webp);
      const faster =
        ratio >= 1
          ? `WebP decodes ${ratio.toFixed(1)}x as fast as AVIF`
          : `AVIF decodes ${(1 / ratio).toFixed(1)}x as fast as WebP`;
      console.log(`${kind}: ${faster} at the same SSIM.`);
    }
    console.log(
      `The thumbnails are ${THUMBNAIL_FORMAT.extension.toUpperCase()} (src/config/thumbnails/thumbnailTable.mjs).`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
