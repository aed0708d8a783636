// The about page's body and the privacy page are off the first path: they load when first opened.
export { AboutScreen, preloadAboutScreen } from './AboutScreen';
