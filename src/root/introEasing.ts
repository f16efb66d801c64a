import { Easing } from 'react-native';

/**
 * Fast and nearly linear at first, then a long, slow settle: the page is almost there at once and
 * creeps the last few pixels. Control points of the cubic Bézier (0.18, 1.0) and (0.04, 1.0).
 */
export const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1.0, 0.04, 1.0);

/** How long an arrow or dot tap takes to move the pages. */
export const pageChangeDuration = 350;
