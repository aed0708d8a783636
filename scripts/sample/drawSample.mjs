// Draws the sample content of the app as a folder that the importer reads (see the README, "Your
// own pictures"): app.json, the pictures of three galleries with their card pictures, and the
// dashboard's background and card pictures.
//
// Everything is derived from fixed seeds (no clock, no Math.random), so every run draws the same
// bytes, and importing the folder gives the committed configuration tables and pictures.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { CORES, pool } from '../lib/parallel.mjs';
import { makeRng } from '../lib/seeded.mjs';
import { sampleIdPins } from './sampleIds.mjs';

/** @import { Rng } from '../lib/seeded.mjs' */
/** @typedef {[number, number, number]} Rgb */
/** @typedef {[offset: number, color: string, opacity?: number]} Stop */
/** @typedef {{ base: [string, string], glows: string[] }} NightPalette */
/** @typedef {[width: number, height: number]} Size */

// ---- Colours and SVG helpers ----------------------------------------------------------------------

/** @param {number} n */
const f1 = (n) => (Math.round(n * 10) / 10).toString();
/** @param {number} n */
const f3 = (n) => (Math.round(n * 1000) / 1000).toString();

/**
 * @param {string} hex
 * @returns {Rgb}
 */
function hexToRgb(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}
/** @param {Rgb} rgb */
function rgbToHex([r, g, b]) {
  /** @param {number} x */
  const c = (x) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}
/**
 * Linear mix of two colours, t in 0..1.
 * @param {string} a
 * @param {string} b
 * @param {number} t
 */
function mix(a, b, t) {
  const [ra, ga, ba] = hexToRgb(a);
  const [rb, gb, bb] = hexToRgb(b);
  return rgbToHex([ra + (rb - ra) * t, ga + (gb - ga) * t, ba + (bb - ba) * t]);
}

/**
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} defs
 * @param {readonly string[]} body
 */
function svgDoc(w, h, defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs.join('')}</defs>${body.join('')}</svg>`
  );
}

/**
 * A linear gradient across the picture at `angle` degrees (0 = left to right), user space.
 * @param {string} id
 * @param {number} w
 * @param {number} h
 * @param {number} angle
 * @param {readonly Stop[]} stops
 */
function linearGradient(id, w, h, angle, stops) {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad);
  const dy = Math.sin(rad);
  const half = (Math.abs(dx) * w + Math.abs(dy) * h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  const s = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${f3(offset)}" stop-color="${color}" stop-opacity="${f3(opacity)}"/>`,
    )
    .join('');
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f1(cx - dx * half)}" y1="${f1(cy - dy * half)}" ` +
    `x2="${f1(cx + dx * half)}" y2="${f1(cy + dy * half)}">${s}</linearGradient>`
  );
}

/**
 * A soft glow: colour at the centre fading to nothing at the edge (object bounding box).
 * @param {string} id
 * @param {string} color
 * @param {[number, number]} falloff
 */
function glowGradient(id, color, centre = 1, falloff = [0.45, 0.4]) {
  return (
    `<radialGradient id="${id}">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="${f3(centre)}"/>` +
    `<stop offset="${f3(falloff[0])}" stop-color="${color}" stop-opacity="${f3(centre * falloff[1])}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * A closed path under a wave running across the picture, from `baseY`, filled down to the bottom.
 * @param {number} w
 * @param {number} h
 * @param {number} baseY
 * @param {readonly { amp: number, freq: number, phase: number }[]} terms
 */
function wavePath(w, h, baseY, terms, steps = 48) {
  /** @type {[number, number][]} */
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    let y = baseY;
    for (const { amp, freq, phase } of terms) y += amp * Math.sin((2 * Math.PI * freq * x) / w + phase);
    pts.push([x, y]);
  }
  // Catmull-Rom through the samples, written as cubic Bézier segments: smooth at any size.
  let d = `M0 ${f1(h + 2)} L${f1(pts[0][0])} ${f1(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])} ${f1(c1[1])} ${f1(c2[0])} ${f1(c2[1])} ${f1(p2[0])} ${f1(p2[1])}`;
  }
  d += ` L${f1(w)} ${f1(h + 2)} Z`;
  return d;
}

// ---- Palettes ---------------------------------------------------------------------------------------

const SOFT_PALETTES = [
  ['#ff9a8b', '#ff6a88', '#ff99ac', '#fcb69f', '#ffecd2'],
  ['#a1c4fd', '#c2e9fb', '#d4fc79', '#96e6a1', '#84fab0'],
  ['#f6d365', '#fda085', '#f5576c', '#f093fb', '#ffd1ff'],
  ['#e0c3fc', '#8ec5fc', '#cfd9df', '#e2ebf0', '#b8c6ff'],
  ['#ff512f', '#dd2476', '#f09819', '#ff5858', '#ffc371'],
  ['#43cea2', '#185a9d', '#00c9ff', '#92fe9d', '#0b3866'],
  ['#8e2de2', '#4a00e0', '#ff0080', '#ff8c00', '#40e0d0'],
  ['#2c3e50', '#fd746c', '#ff9068', '#4b6cb7', '#182848'],
  ['#134e5e', '#71b280', '#0f3443', '#34e89e', '#c9ffbf'],
  ['#41295a', '#2f0743', '#8e44ad', '#c471ed', '#f64f59'],
  ['#fbc2eb', '#a6c1ee', '#fdcbf1', '#e6dee9', '#c1dfc4'],
  ['#ffdde1', '#ee9ca7', '#ffafbd', '#ffc3a0', '#d9a7c7'],
  ['#00b09b', '#96c93d', '#f7ff00', '#db36a4', '#11998e'],
  ['#355c7d', '#6c5b7b', '#c06c84', '#f67280', '#f8b195'],
];

/** @type {NightPalette[]} */
const NIGHT_PALETTES = [
  { base: ['#07051a', '#120a33'], glows: ['#6a00f4', '#db00b6', '#00b4d8', '#ff6d00'] },
  { base: ['#020b1c', '#071a3a'], glows: ['#1e90ff', '#00ffd5', '#7b2ff7', '#f107a3'] },
  { base: ['#0b0214', '#1d0630'], glows: ['#ff2e63', '#ff9a3c', '#7a00ff', '#08d9d6'] },
  { base: ['#03120e', '#062b24'], glows: ['#00f5a0', '#00d9f5', '#5d3fd3', '#ffe66d'] },
  { base: ['#120309', '#2a0716'], glows: ['#ff0054', '#ff5400', '#ffbd00', '#9e0059'] },
  { base: ['#050a30', '#0d1b5e'], glows: ['#8093f1', '#b388eb', '#f7aef8', '#72ddf7'] },
  { base: ['#0a0f0d', '#1b2420'], glows: ['#e4ff1a', '#7cffcb', '#2ec4b6', '#ff3366'] },
  { base: ['#100b1f', '#26133d'], glows: ['#ff61d2', '#fe9090', '#7f7fd5', '#91eae4'] },
];

const LAYER_PALETTES = [
  ['#fef9ef', '#ffcb77', '#fe6d73', '#17c3b2', '#227c9d', '#1b4965'],
  ['#caf0f8', '#90e0ef', '#48cae4', '#0096c7', '#023e8a', '#03045e'],
  ['#fff1e6', '#fde2e4', '#fad2e1', '#c5dedd', '#99c1de', '#6d9dc5'],
  ['#f8f9d2', '#f9c784', '#fc7a57', '#b9375e', '#6e1f4f', '#4a1942'],
  ['#e9f5db', '#cfe1b9', '#b5c99a', '#87986a', '#718355', '#3a5a40'],
  ['#ffd6a5', '#ff9b85', '#e56b6f', '#b56576', '#6d597a', '#355070'],
  ['#d8f3dc', '#95d5b2', '#52b788', '#2d6a4f', '#1b4332', '#081c15'],
  ['#ffe5ec', '#ffc2d1', '#ffb3c6', '#ff8fab', '#fb6f92', '#c9184a'],
  ['#edf6f9', '#83c5be', '#ffddd2', '#e29578', '#006d77', '#00424a'],
  ['#f1faee', '#a8dadc', '#6fb3c9', '#457b9d', '#2a4d73', '#1d3557'],
  ['#fcefb4', '#f9dc5c', '#f4a259', '#bc4b51', '#5b8e7d', '#2f4858'],
  ['#e3f2fd', '#bbdefb', '#90caf9', '#5e92f3', '#3949ab', '#1a237e'],
];

// ---- Art styles ---------------------------------------------------------------------------------------
// Each style returns an SVG document of w x h pixels drawn from `rng`.

/**
 * Soft mesh gradient: a diagonal blend under large fading colour blobs.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} palette
 */
function meshArt(rng, w, h, palette) {
  const cols = rng.shuffle(palette);
  const defs = [
    linearGradient('bg', w, h, rng.range(0, 360), [
      [0, cols[0]],
      [0.5, mix(cols[0], cols[1], 0.5)],
      [1, cols[1]],
    ]),
  ];
  const body = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`];
  const n = rng.int(4, 6);
  const big = Math.max(w, h);
  for (let i = 0; i < n; i++) {
    const color = cols[(i + 2) % cols.length];
    defs.push(glowGradient(`g${i}`, color, rng.range(0.8, 1), [rng.range(0.35, 0.55), rng.range(0.55, 0.8)]));
    const rx = big * rng.range(0.25, 0.6);
    const ry = rx * rng.range(0.6, 1.2);
    body.push(
      `<ellipse cx="${f1(rng.range(-0.1, 1.1) * w)}" cy="${f1(rng.range(-0.1, 1.1) * h)}" rx="${f1(rx)}" ry="${f1(ry)}" ` +
        `transform="rotate(${f1(rng.range(0, 180))} ${f1(w / 2)} ${f1(h / 2)})" fill="url(#g${i})"/>`,
    );
  }
  return svgDoc(w, h, defs, body);
}

/**
 * Diagonal bands; flat colours when `flat`, otherwise each band a soft gradient.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} palette
 * @param {boolean} flat
 */
function bandsArt(rng, w, h, palette, flat) {
  const cols = rng.shuffle(palette);
  const angle = rng.pick([-35, -25, 25, 35, 55, -55]) + rng.range(-6, 6);
  const diag = Math.hypot(w, h);
  /** @type {string[]} */
  const defs = [];
  const body = [`<rect width="${w}" height="${h}" fill="${cols[0]}"/>`];
  /** @type {[x: number, width: number, color: string, next: string][]} */
  const bands = [];
  let x = -diag / 2;
  let i = 0;
  while (x < diag / 2) {
    const bw = diag * rng.range(0.06, 0.2);
    bands.push([x, bw, cols[i % cols.length], cols[(i + 1) % cols.length]]);
    x += bw;
    i++;
  }
  const parts = bands.map(([bx, bw, c, next], k) => {
    let fill = c;
    if (!flat) {
      defs.push(
        `<linearGradient id="b${k}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}"/>` +
          `<stop offset="1" stop-color="${mix(c, next, 0.55)}"/></linearGradient>`,
      );
      fill = `url(#b${k})`;
    }
    return `<rect x="${f1(bx)}" y="${f1(-diag / 2)}" width="${f1(bw + 1)}" height="${f1(diag)}" fill="${fill}"/>`;
  });
  body.push(`<g transform="translate(${f1(w / 2)} ${f1(h / 2)}) rotate(${f1(angle)})">${parts.join('')}</g>`);
  if (!flat) {
    defs.push(
      linearGradient('shade', w, h, 90, [
        [0, '#ffffff', 0.18],
        [0.5, '#ffffff', 0],
        [1, '#000000', 0.22],
      ]),
    );
    body.push(`<rect width="${w}" height="${h}" fill="url(#shade)"/>`);
  }
  return svgDoc(w, h, defs, body);
}

/**
 * Concentric arches from a point near an edge.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} palette
 * @param {boolean} flat
 */
function archesArt(rng, w, h, palette, flat) {
  const cols = rng.shuffle(palette);
  const cx = rng.pick([0.5, 0.15, 0.85]) * w + rng.range(-0.05, 0.05) * w;
  const cy = rng.pick([1.02, 0.98, -0.02]) * h;
  const maxR = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const rings = rng.int(6, 10);
  /** @type {string[]} */
  const defs = [];
  const body = [`<rect width="${w}" height="${h}" fill="${cols[0]}"/>`];
  for (let i = 0; i < rings; i++) {
    const r = maxR * (1 - i / rings) * rng.range(0.96, 1.0);
    const c = cols[(i + 1) % cols.length];
    let fill = c;
    if (!flat) {
      defs.push(
        `<radialGradient id="a${i}" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" gradientUnits="userSpaceOnUse">` +
          `<stop offset="0.6" stop-color="${mix(c, '#ffffff', 0.12)}"/><stop offset="1" stop-color="${mix(c, '#000000', 0.12)}"/></radialGradient>`,
      );
      fill = `url(#a${i})`;
    }
    body.push(`<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${fill}"/>`);
  }
  return svgDoc(w, h, defs, body);
}

/**
 * Layered flat mountains under a flat sky and sun.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} palette
 */
function mountainsArt(rng, w, h, palette) {
  const cols = palette;
  const body = [`<rect width="${w}" height="${h}" fill="${cols[0]}"/>`];
  const sunR = Math.min(w, h) * rng.range(0.12, 0.2);
  body.push(
    `<circle cx="${f1(rng.range(0.25, 0.75) * w)}" cy="${f1(rng.range(0.2, 0.4) * h)}" r="${f1(sunR)}" fill="${cols[1]}"/>`,
  );
  const layers = cols.length - 2;
  for (let l = 0; l < layers; l++) {
    const base = h * (0.45 + (0.5 * l) / layers);
    let d = `M0 ${f1(h)}`;
    let x = 0;
    while (x < w) {
      const y = base - rng.range(0.02, 0.16) * h * (1 - l / (layers + 1));
      d += ` L${f1(x)} ${f1(y)}`;
      x += rng.range(0.08, 0.22) * w;
    }
    d += ` L${f1(w)} ${f1(base - rng.range(0.02, 0.1) * h)} L${f1(w)} ${f1(h)} Z`;
    body.push(`<path d="${d}" fill="${cols[l + 2]}"/>`);
  }
  return svgDoc(w, h, [], body);
}

/**
 * A glowing nebula of overlapping coloured clouds with a sprinkle of stars.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {NightPalette} night
 */
function nebulaArt(rng, w, h, night) {
  const defs = [
    linearGradient('bg', w, h, rng.range(60, 120), [
      [0, night.base[0]],
      [1, night.base[1]],
    ]),
  ];
  const body = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`];
  const big = Math.max(w, h);
  const clouds = rng.int(7, 11);
  for (let i = 0; i < clouds; i++) {
    const color = night.glows[i % night.glows.length];
    defs.push(glowGradient(`n${i}`, color, rng.range(0.35, 0.75), [rng.range(0.2, 0.4), rng.range(0.35, 0.6)]));
    const rx = big * rng.range(0.18, 0.5);
    const ry = rx * rng.range(0.3, 0.8);
    const cx = rng.range(0.05, 0.95) * w;
    const cy = rng.range(0.05, 0.95) * h;
    body.push(
      `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" transform="rotate(${f1(rng.range(0, 180))} ${f1(cx)} ${f1(cy)})" fill="url(#n${i})"/>`,
    );
  }
  defs.push(glowGradient('star', '#ffffff', 1, [0.2, 0.35]));
  const stars = Math.round((w * h) / 14000);
  for (let i = 0; i < stars; i++) {
    const r = rng() < 0.9 ? rng.range(0.6, 1.6) : rng.range(1.6, 2.6);
    body.push(
      `<circle cx="${f1(rng() * w)}" cy="${f1(rng() * h)}" r="${f1(r)}" fill="#ffffff" opacity="${f3(rng.range(0.25, 0.95))}"/>`,
    );
  }
  const bright = rng.int(3, 7);
  for (let i = 0; i < bright; i++) {
    const r = rng.range(8, 22);
    body.push(`<circle cx="${f1(rng() * w)}" cy="${f1(rng() * h)}" r="${f1(r)}" fill="url(#star)"/>`);
  }
  return svgDoc(w, h, defs, body);
}

/**
 * Out-of-focus lights on a dark blend.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {NightPalette} night
 */
function bokehArt(rng, w, h, night) {
  const defs = [
    linearGradient('bg', w, h, rng.range(45, 135), [
      [0, night.base[1]],
      [1, night.base[0]],
    ]),
  ];
  night.glows.forEach((c, k) => {
    defs.push(glowGradient(`s${k}`, c, 0.85, [0.7, 0.85]));
    defs.push(glowGradient(`f${k}`, c, 0.7, [0.25, 0.45]));
  });
  const body = [`<rect width="${w}" height="${h}" fill="url(#bg)"/>`];
  const min = Math.min(w, h);
  const lights = rng.int(40, 70);
  for (let i = 0; i < lights; i++) {
    const soft = rng() < 0.5;
    const r = min * (soft ? rng.range(0.06, 0.2) : rng.range(0.02, 0.08));
    const k = rng.int(0, night.glows.length - 1);
    body.push(
      `<circle cx="${f1(rng() * w)}" cy="${f1(rng() * h)}" r="${f1(r)}" fill="url(#${soft ? 'f' : 's'}${k})" opacity="${f3(rng.range(0.3, 0.9))}"/>`,
    );
  }
  return svgDoc(w, h, defs, body);
}

/**
 * Layered waves, light at the top to deep at the bottom.
 * @param {Rng} rng
 * @param {number} w
 * @param {number} h
 * @param {readonly string[]} palette
 * @param {boolean} gentle
 */
function wavesArt(rng, w, h, palette, gentle) {
  const defs = [
    linearGradient('sky', w, h, 90, [
      [0, palette[0]],
      [1, palette[1]],
    ]),
  ];
  const body = [`<rect width="${w}" height="${h}" fill="url(#sky)"/>`];
  if (rng() < 0.5) {
    defs.push(glowGradient('sun', mix(palette[0], '#ffffff', 0.6), 0.9, [0.5, 0.9]));
    const r = Math.min(w, h) * rng.range(0.15, 0.3);
    body.push(
      `<circle cx="${f1(rng.range(0.2, 0.8) * w)}" cy="${f1(rng.range(0.15, 0.35) * h)}" r="${f1(r)}" fill="url(#sun)"/>`,
    );
  }
  const layers = palette.length - 1;
  const top = rng.range(0.25, 0.45);
  for (let l = 0; l < layers; l++) {
    const baseY = h * (top + ((0.95 - top) * l) / layers);
    const amp = h * (gentle ? rng.range(0.015, 0.04) : rng.range(0.02, 0.07));
    const terms = [
      { amp, freq: gentle ? rng.range(0.5, 1.2) : rng.range(1, 2.5), phase: rng.range(0, 6.28) },
      { amp: amp * 0.4, freq: rng.range(2, 4), phase: rng.range(0, 6.28) },
    ];
    const c = palette[l + 1];
    const dark = mix(c, palette[Math.min(palette.length - 1, l + 2)], 0.6);
    defs.push(
      `<linearGradient id="w${l}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}"/>` +
        `<stop offset="1" stop-color="${dark}"/></linearGradient>`,
    );
    body.push(`<path d="${wavePath(w, h, baseY, terms)}" fill="url(#w${l})"/>`);
  }
  return svgDoc(w, h, defs, body);
}

// ---- What to make -----------------------------------------------------------------------------------

/** @type {Size[]} */
const TALL = [
  [1080, 1920],
  [1080, 2340],
  [1440, 2560],
  [1242, 2688],
];
/** @type {Size[]} */
const WIDE = [
  [1920, 1080],
  [2560, 1440],
];
/** @type {Size[]} */
const SQUARE = [
  [1200, 1200],
  [1440, 1440],
];

/**
 * Sizes of one gallery: mostly tall, some wide, some square, in a shuffled order.
 * @param {number} count
 * @param {Rng} rng
 */
function sizeMix(count, rng) {
  const wide = Math.round(count * 0.14);
  const square = Math.round(count * 0.14);
  /** @type {Size[]} */
  const sizes = [];
  for (let i = 0; i < wide; i++) sizes.push(WIDE[i % WIDE.length]);
  for (let i = 0; i < square; i++) sizes.push(SQUARE[i % SQUARE.length]);
  // Tall: the common phone size first and most often.
  const tallWeights = [0.4, 0.25, 0.18, 0.17];
  const tall = count - wide - square;
  let left = tall;
  tallWeights.forEach((wt, k) => {
    const n = k === tallWeights.length - 1 ? left : Math.round(tall * wt);
    for (let i = 0; i < n; i++) sizes.push(TALL[k]);
    left -= n;
  });
  return rng.shuffle(sizes);
}

const WORDS = {
  gradients: {
    first: [
      'Aurora',
      'Velvet',
      'Amber',
      'Citrus',
      'Pastel',
      'Honey',
      'Coral',
      'Lilac',
      'Mint',
      'Peach',
      'Rose',
      'Saffron',
      'Opal',
      'Sorbet',
      'Candy',
      'Blush',
      'Mango',
      'Prism',
    ],
    second: [
      'Drift',
      'Glow',
      'Blend',
      'Haze',
      'Bloom',
      'Fade',
      'Dream',
      'Mist',
      'Silk',
      'Dawn',
      'Whisper',
      'Ribbon',
      'Breeze',
      'Sky',
    ],
  },
  nebula: {
    first: [
      'Cosmic',
      'Stellar',
      'Astral',
      'Lunar',
      'Orion',
      'Nova',
      'Violet',
      'Midnight',
      'Galactic',
      'Quasar',
      'Zenith',
      'Nebular',
      'Comet',
      'Eclipse',
      'Pulsar',
      'Starlit',
    ],
    second: [
      'Cloud',
      'Dust',
      'Veil',
      'Storm',
      'Tide',
      'Light',
      'Garden',
      'Rift',
      'Halo',
      'Ember',
      'Spiral',
      'Bloom',
      'Echo',
      'Glimmer',
    ],
  },
  waves: {
    first: [
      'Ocean',
      'Tidal',
      'Coastal',
      'Rolling',
      'Deep',
      'Lagoon',
      'Harbor',
      'Breaker',
      'Surf',
      'Marine',
      'Azure',
      'Coral',
      'Seafoam',
      'Dune',
      'Pacific',
      'Reef',
    ],
    second: [
      'Swell',
      'Curl',
      'Ripple',
      'Crest',
      'Current',
      'Flow',
      'Layers',
      'Shore',
      'Foam',
      'Horizon',
      'Hush',
      'Drift',
      'Morning',
      'Evening',
    ],
  },
};

/**
 * `count` distinct two-word titles, none already in `taken`.
 * @param {{ first: readonly string[], second: readonly string[] }} words
 * @param {number} count
 * @param {Rng} rng
 * @param {Set<string>} taken
 */
function makeTitles(words, count, rng, taken) {
  /** @type {string[]} */
  const all = [];
  for (const a of words.first) for (const b of words.second) all.push(`${a} ${b}`);
  /** @type {string[]} */
  const out = [];
  for (const t of rng.shuffle(all)) {
    if (out.length === count) break;
    if (taken.has(t)) continue;
    taken.add(t);
    out.push(t);
  }
  if (out.length < count) throw new Error('not enough title words');
  return out;
}

/**
 * A gallery of the sample: its pictures' titles, count and art; `art` draws picture `index`.
 * @typedef {object} GalleryArt
 * @property {string} title
 * @property {string} cardTitle
 * @property {{ first: readonly string[], second: readonly string[] }} words
 * @property {number} count
 * @property {readonly number[]} pngAt
 * @property {(this: GalleryArt, rng: Rng, w: number, h: number, index: number, png: boolean) => string} art
 * @property {(rng: Rng, w: number, h: number) => string} cardArt
 */

/** @type {readonly GalleryArt[]} */
const GALLERIES = [
  {
    title: 'Gradients',
    cardTitle: 'Soft Gradients',
    words: WORDS.gradients,
    count: 50,
    // Flat art in these positions is saved as PNG (the only PNG pictures of the galleries).
    pngAt: [6, 23, 41],
    art(rng, w, h, index, png) {
      if (png) {
        const kind = ['arches', 'bands', 'mountains'][this.pngAt.indexOf(index)];
        if (kind === 'arches') return archesArt(rng, w, h, rng.pick(SOFT_PALETTES), true);
        if (kind === 'bands') return bandsArt(rng, w, h, rng.pick(SOFT_PALETTES), true);
        return mountainsArt(rng, w, h, rng.pick(LAYER_PALETTES));
      }
      const r = rng();
      if (r < 0.6) return meshArt(rng, w, h, rng.pick(SOFT_PALETTES));
      if (r < 0.8) return bandsArt(rng, w, h, rng.pick(SOFT_PALETTES), false);
      return archesArt(rng, w, h, rng.pick(SOFT_PALETTES), false);
    },
    cardArt: (rng, w, h) => meshArt(rng, w, h, SOFT_PALETTES[2]),
  },
  {
    title: 'Nebula',
    cardTitle: 'Deep Space',
    words: WORDS.nebula,
    count: 50,
    pngAt: [],
    art(rng, w, h) {
      const night = rng.pick(NIGHT_PALETTES);
      const r = rng();
      if (r < 0.6) return nebulaArt(rng, w, h, night);
      if (r < 0.9) return bokehArt(rng, w, h, night);
      return meshArt(rng, w, h, [night.base[0], night.base[1], ...night.glows]);
    },
    cardArt: (rng, w, h) => nebulaArt(rng, w, h, NIGHT_PALETTES[0]),
  },
  {
    title: 'Waves',
    cardTitle: 'Ocean Waves',
    words: WORDS.waves,
    count: 59,
    pngAt: [],
    art(rng, w, h) {
      const palette = rng.pick(LAYER_PALETTES);
      return wavesArt(rng, w, h, palette, rng() < 0.4);
    },
    cardArt: (rng, w, h) => wavesArt(rng, w, h, LAYER_PALETTES[1], false),
  },
];

// The one picture whose file name is not its title: it keeps the camera-style name it was uploaded
// under, so sharing it uses that name and the search finds it under both texts.
const ODD_FILE_NAME = { gallery: 1, index: 12, name: 'IMG_20240611_184522' };

// Card pictures are 2:1, the shape of the gallery cards in the strip and on the dashboard.
/** @type {Size} */
const CARD_SIZE = [1280, 640];
/** @type {Size} */
const BACKGROUND_SIZE = [1080, 1920];
// Deep greens of the app's colours, dark enough under the dashboard's white texts and buttons.
const BACKGROUND_PALETTE = ['#0b2b24', '#206150', '#15473a', '#1d5c4c', '#264d6b', '#0d1f1a'];
const DASHBOARD_CARD_PALETTE = ['#fbeee6', '#b92811', '#e8a87c', '#41b3a3', '#c38d9e'];

// ---- Encoding -----------------------------------------------------------------------------------------

/**
 * A tile of fine monochrome grain around mid grey. Laid over a JPEG picture in soft-light mode it
 * leaves the colours as they are and breaks up the banding of smooth 8-bit gradients.
 */
async function grainTile() {
  const size = 512;
  const amplitude = 16;
  const rng = makeRng('mirevo/grain');
  const pixels = Buffer.alloc(size * size);
  for (let i = 0; i < pixels.length; i++) pixels[i] = Math.round(128 + amplitude * (rng() + rng() - 1));
  return sharp(pixels, { raw: { width: size, height: size, channels: 1 } })
    .toColourspace('srgb')
    .png()
    .toBuffer();
}
const GRAIN = await grainTile();

/**
 * JPEG pictures get the grain; PNG pictures are flat art and stay exactly as drawn.
 * @param {string} svg
 * @param {'.jpg' | '.png'} ext
 */
async function encode(svg, ext) {
  const image = sharp(Buffer.from(svg), { density: 72 });
  if (ext === '.png') return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return image
    .composite([{ input: GRAIN, tile: true, blend: 'soft-light' }])
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

// ---- The folder ---------------------------------------------------------------------------------------

/**
 * The settings of the sample app, as the importer reads them from app.json.
 * @param {readonly { title: string, cardTitle: string, pictures: readonly { title: string, fileName: string, ext: string }[] }[]} galleries
 */
function appJson(galleries) {
  const ids = { seed: 'mirevo', since: 1718000000 };
  const pins = sampleIdPins(ids, galleries, { background: 'background.jpg', card: 'card.png' });
  return {
    name: '"Mirevo"',
    version: '1.0.0',
    versionCode: 1006,
    appId: 'com.Qvex.Mirevo',
    builderVersion: '1.1.2',
    developer: {
      name: 'Qvex Studio',
      pageUrl: 'https://qvex.example.com/',
      privacyPolicyUrl: 'https://qvex.example.com/privacy-policy',
    },
    links: { phone: '', website: 'zelvo.example.com', email: 'contact@zelvo.example.com' },
    dashboard: {
      title: 'Mirevo Wallpapers',
      background: 'background.jpg',
      heading: 'Categories',
      carousel: galleries.slice(0, 2).map((g) => g.title),
      card: { image: 'card.png', title: 'Native ad (DashboardCard)' },
      files: pins.dashboardFiles,
    },
    drawer: { headerTitle: 'Header Title', headerSubtitle: '', sectionCaption: 'Categories' },
    galleries: Object.fromEntries(
      galleries.map((g, i) => {
        const renamed = g.pictures.filter((p) => p.fileName !== p.title + p.ext);
        /** @type {{ cardTitle: string, order: string[], titles?: Record<string, string> }} */
        const settings = { cardTitle: g.cardTitle, order: g.pictures.map((p) => p.fileName) };
        if (renamed.length) settings.titles = Object.fromEntries(renamed.map((p) => [p.fileName, p.title]));
        return [g.title, { ...settings, ...pins.galleries[i] }];
      }),
    ),
    ads: {
      interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
      bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialIntervalMs: 120000,
    },
    analytics: {
      baseUrl: 'https://analytics.zelvo.example.com',
      appKey: '3b8e2f4a-6c1d-4e7f-9a25-d08c61b7e4f3',
      signingKey: '7c2e9a41',
      enabled: true,
      userId: '123',
    },
    crashReport: {
      builderUserId: '418207',
      dsn: 'https://9f3c2a7e5b1d4c8fa6e0b2d47c91e385@o418207.ingest.sentry.example.com/4507318922',
    },
    // Identifier times lie in mid 2024, a few hours apart, as they were first drawn.
    ids: { ...ids, ...pins.ids },
  };
}

/** What to draw: the galleries with their pictures, and one job per picture file. */
function plan() {
  /** @type {{ file: string, ext: '.jpg' | '.png', svg: () => string }[]} */
  const jobs = [];
  /** @type {Set<string>} */
  const taken = new Set();
  const galleries = GALLERIES.map((g, gi) => {
    const folder = join('galleries', `${String(gi + 1).padStart(2, '0')} ${g.title}`);
    const rng = makeRng(`mirevo/gallery/${gi}`);
    const sizes = sizeMix(g.count, rng);
    const titles = makeTitles(g.words, g.count, rng, taken);
    const pictures = titles.map((title, index) => {
      const png = g.pngAt.includes(index);
      /** @type {'.png' | '.jpg'} */
      const ext = png ? '.png' : '.jpg';
      const [w, h] = png ? [1080, 1920] : sizes[index];
      const odd = ODD_FILE_NAME.gallery === gi && ODD_FILE_NAME.index === index;
      const fileName = (odd ? ODD_FILE_NAME.name : title) + ext;
      const artRng = makeRng(`mirevo/art/${gi}/${index}`);
      jobs.push({ file: join(folder, fileName), ext, svg: () => g.art(artRng, w, h, index, png) });
      return { title, fileName, ext };
    });
    const cardRng = makeRng(`mirevo/card/${gi}`);
    jobs.push({ file: join(folder, 'card.jpg'), ext: '.jpg', svg: () => g.cardArt(cardRng, ...CARD_SIZE) });
    return { title: g.title, cardTitle: g.cardTitle, pictures };
  });

  const bgRng = makeRng('mirevo/background');
  jobs.push({
    file: join('dashboard', 'background.jpg'),
    ext: '.jpg',
    svg: () => meshArt(bgRng, ...BACKGROUND_SIZE, BACKGROUND_PALETTE),
  });
  const dcRng = makeRng('mirevo/dashboardcard');
  jobs.push({
    file: join('dashboard', 'card.png'),
    ext: '.png',
    svg: () => archesArt(dcRng, ...CARD_SIZE, DASHBOARD_CARD_PALETTE, true),
  });
  return { jobs, app: appJson(galleries) };
}

/**
 * Draws the sample app into `folder` (which should be empty or missing). Returns the number of
 * pictures and their bytes.
 * @param {string} folder
 * @param {{ concurrency?: number }} [options]
 * @returns {Promise<{ pictures: number, bytes: number }>}
 */
export async function drawSample(folder, { concurrency = CORES } = {}) {
  const { jobs, app } = plan();
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'app.json'), JSON.stringify(app, null, 2) + '\n');
  const sizes = await pool(
    jobs.map((job) => async () => {
      const bytes = await encode(job.svg(), job.ext);
      const file = join(folder, job.file);
      await mkdir(join(file, '..'), { recursive: true });
      await writeFile(file, bytes);
      return bytes.length;
    }),
    concurrency,
  );
  return { pictures: jobs.length, bytes: sizes.reduce((s, n) => s + n, 0) };
}
