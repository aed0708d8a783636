import type { AssetStore } from './definitions';

export type { AssetStore, PixelSize } from './definitions';

let implementation: Promise<AssetStore> | undefined;
const loaded = () => (implementation ??= import('./fetched').then((m) => m.fetchedAssets));

/** The packaged assets, read with `fetch`; the code loads with the first read. */
export const assetStore: AssetStore = {
  bytes: async (path) => (await loaded()).bytes(path),
  decodedSize: async (path) => (await loaded()).decodedSize(path),
};
