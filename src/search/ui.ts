// What a search shows once it is opened: loaded then (or beforehand, when a screen can open it),
// not with the first screen.
export { HorizontalReveal } from './HorizontalReveal';
export { SearchField } from './SearchField';
export { FrameResults } from './ResultRows';
export { prepareSearchIndex, searchActivities } from './searchActivities';
