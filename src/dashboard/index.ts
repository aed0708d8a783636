export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { preloadDashboardPictures } from './preloadPictures';
export { preloadDashboardSearch } from './resultsPanel';
