/**
 * The widest screen laid out as a phone's, in logical pixels: a phone upright, and a large one held
 * sideways. Wider, the gallery grid adds columns, the dashboard's cards go two to a row and its
 * strip stops growing.
 */
export const PHONE_WIDTH = 600;
