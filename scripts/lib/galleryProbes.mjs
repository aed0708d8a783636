// The gallery benchmarks' probes in the page (installed before the app's scripts): when a step's
// tap came, when the grid or the viewer is ready, and where the screen is sampled. One definition
// for scripts/bench-gallery.mjs and scripts/trace-tile-tap.mjs, so both measure the same thing.

/** @import { Point } from './screenFrames.mjs' */

/**
 * The probes' state and functions in the page, as `window.__bench`.
 * @typedef {object} Bench
 * @property {number | null} tap the time stamp of the armed step's tap
 * @property {'grid' | 'viewer' | null} step
 * @property {number | null} result milliseconds from the tap to ready
 * @property {number[] | null} frameTimes
 * @property {(step: 'grid' | 'viewer') => void} arm
 * @property {() => { tile: Element, img: HTMLImageElement | null, r: DOMRect }[]} tiles
 * @property {HTMLImageElement | null} viewerImg
 * @property {() => void} watch
 * @property {() => Point[]} gridSamples
 * @property {() => Point[]} viewerSamples
 * @property {(r: { left: number, top: number, right: number, bottom: number, width: number, height: number }) => Point[]} aroundTile
 * @property {() => void} recordFrameTimes
 * @property {() => number[]} stopFrameTimes
 */
/** @typedef {typeof window & { __bench: Bench, __longTasks: number[] }} BenchWindow */

/** Installed with `page.addInitScript`: runs in the page, on its own (it closes over nothing). */
export function galleryProbes() {
  const win = /** @type {BenchWindow} */ (window);
  const b = (win.__bench = /** @type {Bench} */ ({ tap: null, step: null, result: null, frameTimes: null }));

  // The time of a step's tap: the first pointerdown after the step is armed.
  b.arm = (step) => {
    b.tap = null;
    b.step = step;
    b.result = null;
    addEventListener(
      'pointerdown',
      (e) => {
        b.tap ??= e.timeStamp;
        // A trace finds the step on its own clock by this mark.
        performance.mark('bench:pointerdown');
      },
      { capture: true, once: true },
    );
  };
  /** @param {DOMRect} r */
  const inViewport = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  b.tiles = () => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    if (!grid) return [];
    const box = grid.getBoundingClientRect();
    return [...grid.querySelectorAll('[data-photo-id]')]
      .map((tile) => ({ tile, img: tile.querySelector('img'), r: tile.getBoundingClientRect() }))
      .filter(({ r }) => r.height > 0 && r.bottom > box.top && r.top < box.bottom);
  };
  /** @param {Element} el */
  const opacity = (el) => {
    let o = 1;
    for (let /** @type {Element | null} */ n = el; n instanceof Element; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  /** @param {Element} el */
  const animating = (el) => {
    for (let /** @type {Element | null} */ n = el; n instanceof Element; n = n.parentElement) {
      for (const a of n.getAnimations()) {
        if (a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity) return true;
      }
    }
    return false;
  };
  // Every tile in view shows its decoded picture, drawn opaque.
  const gridReady = () => {
    const tiles = b.tiles();
    return (
      tiles.length > 0 &&
      tiles.every(({ img }) => img && img.complete && img.naturalWidth > 0 && opacity(img) > 0.99 && !animating(img))
    );
  };
  // The viewer's current picture: decoded, at least viewport-wide in pixels and drawn across the
  // whole width inside it, opaque, still, nothing flying over it.
  b.viewerImg = null;
  const viewerReady = () => {
    if (document.activeViewTransition || document.documentElement.matches(':active-view-transition')) return false;
    /** @type {HTMLImageElement | null} */
    const img = document.querySelector(
      '[data-route="PhotoViewerScreen"] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    if (!img || !img.complete || !img.naturalWidth) return false;
    // A flight's copy still visible over the picture (one faded out to nothing covers nothing; an
    // image of the picture's own file shows the picture itself).
    const flying = [...document.querySelectorAll('[data-photo-flight]')].some(
      (el) =>
        Number(getComputedStyle(el).opacity) > 0.01 &&
        !(el instanceof HTMLImageElement && el.currentSrc === img.currentSrc),
    );
    if (flying) return false;
    // At its place: the whole picture fitted inside the page, centred, with at least a pixel of its
    // own for every CSS pixel drawn.
    const r = img.getBoundingClientRect();
    const k = Math.min(innerWidth / img.naturalWidth, innerHeight / img.naturalHeight);
    const [w, h] = [img.naturalWidth * k, img.naturalHeight * k];
    if (Math.abs(r.width - w) > 1 || Math.abs(r.height - h) > 1 || !inViewport(r)) return false;
    if (Math.abs(r.left - (innerWidth - w) / 2) > 1 || Math.abs(r.top - (innerHeight - h) / 2) > 1) return false;
    if (img.naturalWidth < Math.min(w, innerWidth)) return false;
    if (!img.checkVisibility({ visibilityProperty: true }) || opacity(img) < 0.99 || animating(img)) return false;
    b.viewerImg = img;
    return true;
  };
  b.watch = () => {
    const ready = b.step === 'grid' ? gridReady : viewerReady;
    const check = () => {
      if (b.tap !== null && ready()) {
        b.result = performance.now() - b.tap;
        performance.mark(`bench:${b.step}-ready`);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  // Sample points on a picture's uncovered part inside the viewport: an nx x ny lattice.
  /**
   * @param {HTMLImageElement} img
   * @param {number} nx
   * @param {number} ny
   */
  const samples = (img, nx, ny) => {
    const r = img.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    /** @type {Point[]} */
    const out = [];
    for (let i = 0; i < nx; i++) {
      for (let j = 0; j < ny; j++) {
        const x = left + ((i + 0.5) * (right - left)) / nx;
        const y = top + ((j + 0.5) * (bottom - top)) / ny;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === img || img.contains(hit) || hit.contains(img))) out.push({ x, y });
      }
    }
    return out;
  };
  b.gridSamples = () => b.tiles().flatMap(({ img }) => (img ? samples(img, 3, 3) : []));
  b.viewerSamples = () => (b.viewerImg ? samples(b.viewerImg, 6, 10) : []);
  // Points just outside a tile: the screen there changes once the flight has begun.
  b.aroundTile = (r) => {
    const d = 10;
    const xs = [r.left - d, r.left + r.width / 2, r.right + d];
    const ys = [r.top - d, r.top + r.height / 2, r.bottom + d];
    /** @type {Point[]} */
    const out = [];
    for (const x of xs) for (const y of ys) if (!(x === xs[1] && y === ys[1])) out.push({ x, y });
    return out.filter(({ x, y }) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
  };
  // Frame times: the intervals between animation frames while recording.
  b.recordFrameTimes = () => {
    /** @type {number[]} */
    const times = (b.frameTimes = []);
    /** @type {number | undefined} */
    let last;
    /** @param {number} t */
    const tick = (t) => {
      if (b.frameTimes !== times) return;
      if (last !== undefined) times.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.stopFrameTimes = () => {
    // Called only after recordFrameTimes.
    const times = /** @type {number[]} */ (b.frameTimes);
    b.frameTimes = null;
    return times;
  };
}
