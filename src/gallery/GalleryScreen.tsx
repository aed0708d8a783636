import type { GalleryConfig } from '../app/config';
import { ActivityScaffold } from '../shell';

/** Placeholder until the grid lands: the frame with the gallery's title. */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  return <ActivityScaffold descriptor={config} body={null} />;
}
