import { createContext, useContext } from 'react';
import type { GalleryContent } from '../app/config';
import { connectivityService, type ConnectivityService } from '../platform/connectivity';
import { LocalContentSource, type ContentSource } from './content/ContentSource';

/** What the grid screen takes from outside; tests provide fakes through the context. */
export interface GalleryServices {
  readonly connectivity: ConnectivityService;
  /** The content source of a gallery: its packaged pictures. */
  readonly contentSource: (content: GalleryContent) => ContentSource;
}

export const defaultGalleryServices: GalleryServices = {
  connectivity: connectivityService,
  contentSource: (content) => new LocalContentSource(content),
};

export const GalleryServicesContext = createContext<GalleryServices>(defaultGalleryServices);

export function useGalleryServices(): GalleryServices {
  return useContext(GalleryServicesContext);
}
