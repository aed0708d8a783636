import { createContext, useContext } from 'react';
import { connectivityService, type ConnectivityService } from '../platform/connectivity';

/** The platform services the grid uses; tests provide fakes through the context. */
export interface GalleryServices {
  readonly connectivity: ConnectivityService;
}

export const GalleryServicesContext = createContext<GalleryServices>({ connectivity: connectivityService });

export function useGalleryServices(): GalleryServices {
  return useContext(GalleryServicesContext);
}
