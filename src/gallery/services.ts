import { createContext, useContext } from 'react';
import type { GalleryContent } from '../config/model';
import type { ConnectivityService } from '../platform/connectivity';
import type { ContentSource } from './content/ContentSource';

/** What the grid screen takes from outside; the start-up builds them, tests hand in fakes. */
export interface GalleryServices {
  readonly connectivity: ConnectivityService;
  /**
   * The content source of a gallery. Without one, a gallery shows its packaged pictures (the only
   * content kind of the configuration), through a `LocalContentSource`.
   */
  readonly contentSource?: (content: GalleryContent) => ContentSource;
}

/** The galleries of this app: packaged pictures, watched over the platform's connectivity. */
export function createGalleryServices(connectivity: ConnectivityService): GalleryServices {
  return { connectivity };
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices outside a GalleryServicesContext provider');
  return services;
}
