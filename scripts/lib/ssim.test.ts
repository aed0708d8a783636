import sharp, { type Sharp } from 'sharp';
import { describe, expect, it } from 'vitest';
import { ssim, type RawPicture } from './ssim.mjs';

/** A 64 x 64 picture of stripes and a gradient, through `edit`. */
async function picture(edit: (s: Sharp) => Sharp = (s) => s): Promise<RawPicture> {
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g"><stop offset="0" stop-color="#123"/>' +
      '<stop offset="1" stop-color="#fd8"/></linearGradient></defs><rect width="64" height="64" fill="url(#g)"/>' +
      '<path d="M0 8h64v4H0zM0 24h64v4H0zM0 40h64v4H0z" fill="#fff"/></svg>',
  );
  const { data, info } = await edit(sharp(svg).removeAlpha()).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

describe('ssim', () => {
  it('is 1 for equal pictures, lower the more the structure is lost, and the same both ways', async () => {
    const original = await picture();
    const slightly = await picture((s) => s.blur(0.6));
    const much = await picture((s) => s.blur(3));
    expect(ssim(original, original)).toBeCloseTo(1, 10);
    expect(ssim(original, slightly)).toBeLessThan(1);
    expect(ssim(original, much)).toBeLessThan(ssim(original, slightly));
    expect(ssim(slightly, original)).toBeCloseTo(ssim(original, slightly), 10);
  });

  it('refuses pictures of different sizes', async () => {
    const small = await picture((s) => s.resize(32, 32));
    expect(() => ssim(small, { ...small, width: 16, height: 64 })).toThrow(/differ in size/);
  });
});
