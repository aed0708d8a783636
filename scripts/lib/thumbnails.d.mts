export type ThumbnailKindName = 'tile' | 'card';
export declare const THUMBNAIL_KINDS: Readonly<Record<ThumbnailKindName, Readonly<{ width: number; height: number }>>>;
export declare function thumbnailPath(assetPath: string, kind: ThumbnailKindName): string;
