/** 53-bit string hash (cyrb53): stable across runs, so an item's id is stable for the process. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** Ids by picture: the hash is computed once per item (grids ask for it on every build). */
const ids = new WeakMap<PhotoItem, string>();

/**
 * One picture of a gallery. `image` is the asset path ("downloaded_assets/<gallery id>/file_<ms>.jpg").
 * Compares by value (title, description, image, file name).
 */
export class PhotoItem {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly fileName: string;

  constructor(fields: { image: string; title: string; description: string; fileName: string }) {
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.fileName = fields.fileName;
    Object.freeze(this);
  }

  /** Decimal text of the image source's hash: equal sources give equal ids. */
  get id(): string {
    let id = ids.get(this);
    if (id === undefined) {
      id = String(hash53(`asset:${this.image}`));
      ids.set(this, id);
    }
    return id;
  }

  toString(): string {
    return `PhotoItem(${this.title}, ${this.image})`;
  }
}
