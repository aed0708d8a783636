import type { LocalGalleryContent, PhotoItem } from '../../config/model';
import { textForm } from '../../common';

/** Source-specific paging metadata. No field of it is read in this app. */
export type ContentSourceMeta = Readonly<Record<string, unknown>>;

/** One answer of a content source: its items in order and optional paging metadata. */
export class ContentSourceResponse<T = PhotoItem, M extends ContentSourceMeta = ContentSourceMeta> {
  readonly data: readonly T[];
  readonly meta: M | undefined;

  constructor(data: readonly T[], meta?: M) {
    this.data = data;
    this.meta = meta;
    Object.freeze(this);
  }

  toString(): string {
    return `ContentSourceResponse{data: ${textForm(this.data)}, meta: ${textForm(this.meta)}}`;
  }
}

/** Supplies one gallery's pictures. */
export interface ContentSource {
  readonly kind: string;
  fetch(): Promise<ContentSourceResponse<PhotoItem>>;
}

/** The pictures packaged with the app: everything arrives in the first response, nothing pages. */
export class LocalContentSource implements ContentSource {
  readonly kind = 'local';
  private readonly response: ContentSourceResponse<PhotoItem>;

  constructor(content: LocalGalleryContent) {
    // One response object: every fetch delivers the configuration's own list.
    this.response = new ContentSourceResponse(content.pictures);
  }

  fetch(): Promise<ContentSourceResponse<PhotoItem>> {
    return Promise.resolve(this.response);
  }
}
