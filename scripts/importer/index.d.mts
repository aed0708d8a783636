export const MAX_MEGAPIXELS: number;

export interface Problem {
  readonly file: string;
  readonly message: string;
}

export class ImportError extends Error {
  readonly problems: readonly Problem[];
}

export interface ImportResult {
  readonly galleries: readonly { title: string; pictures: number }[];
  readonly pictures: number;
  readonly files: number;
  readonly bytes: number;
  readonly skipped: readonly { file: string; why: string }[];
  readonly copied: number;
  readonly linked: number;
  readonly changedTables: readonly string[];
  readonly removedTables: number;
}

export function importFolder(
  folder: string,
  options: {
    root: string;
    origin?: 'folder' | 'sample';
    onGallery?: (gallery: { title: string; pictures: readonly unknown[] }, index: number, count: number) => void;
    concurrency?: number;
  },
): Promise<ImportResult>;

export function isImportError(error: unknown): error is ImportError;
