export function picture(
  format: 'jpeg' | 'png' | 'webp',
  width: number,
  height: number,
  color?: string,
): Promise<Buffer>;
export function writeFolder(
  dir: string,
  entries: Iterable<readonly [string | Buffer, Buffer | string | object]>,
): Promise<void>;
export function twoGalleryEntries(): Promise<[string, Buffer | string | object][]>;
export function writeTwoGalleryFolder(dir: string): Promise<string>;
