/**
 * What of the dashboard is on (or near) the first screen: its pictures are fetched first, as soon
 * as the start-up has the configuration, and drawn eagerly.
 */
export const FIRST_SCREEN = Object.freeze({
  /** Elements from the top of the layout. */
  elements: 4,
  /** Cards of a strip: the first one and the edge of the next. */
  stripCards: 2,
});
