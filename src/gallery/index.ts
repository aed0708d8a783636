export { GalleryScreen } from './GalleryScreen';
export { PhotoItem } from './content/PhotoItem';
