export const LARGE_GALLERY_TITLE: string;
export const SMALL_GALLERY_TITLE: string;
export function writeLargeGalleryFolder(
  folder: string,
  options?: { pictures?: number; width?: number; height?: number; concurrency?: number },
): Promise<string>;
