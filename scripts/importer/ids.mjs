// Identifiers of the activities and layout elements, and the file names of the packaged pictures.
//
// Both are drawn from a seeded sequence (app.json "ids": a seed text and a start time), so a folder
// imports to the same routes and asset paths every time, on every machine.

import { makeRng } from '../lib/seeded.mjs';

/** @typedef {{ id: string, seconds: number }} Identifier an identifier and the Unix seconds in it */

/** The kind words of generated identifiers, in the order their identifiers are drawn. */

export const IDENTIFIER =
  /^(dashboard|photogallery|carouselgroup|titlecarouselgroup|dashboardcard)_\d{10}_[0-9a-f]{10}$/;

/**
 * A source of identifiers "<kind>_<10-digit Unix seconds>_<10 lower-case hex digits>". Their times
 * start within a day after `since` and lie 10 minutes to 2 hours apart, in creation order.
 * @param {string} seed
 * @param {number} since Unix seconds
 * @returns {(kind: string) => Identifier}
 */
export function identifierSource(seed, since) {
  const rng = makeRng(`${seed}/identifiers`);
  let clock = since + rng.int(0, 86400);
  return (kind) => {
    clock += rng.int(600, 7200);
    let hex = '';
    for (let i = 0; i < 10; i++) hex += Math.floor(rng() * 16).toString(16);
    return { id: `${kind}_${clock}_${hex}`, seconds: clock };
  };
}

/**
 * Upload times of the files of one folder: 13-digit Unix milliseconds, increasing, starting 20 to 90
 * seconds after the folder's own time. A packaged picture is named "file_" + its time + extension.
 * @param {string} seed
 * @param {Identifier} folder
 * @returns {() => number}
 */
export function fileClock(seed, folder) {
  const rng = makeRng(`${seed}/files/${folder.id}`);
  let ms = folder.seconds * 1000 + rng.int(20000, 90000);
  return () => {
    ms += rng.int(800, 9000);
    return ms;
  };
}
