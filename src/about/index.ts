// The about screen and the privacy page are off the first path: they load when first opened.
export { AboutScreen } from './lazyScreens';
export { launchLink } from './launchLink';
