// The touch scroller a page uses under its pull-to-refresh list, and the easings it accepts.
export { type Easing, easings } from './motion.ts';
export { type ScrollerOptions, type ScrollPosition, type TouchHandler, TouchScroller } from './touch-scroller.ts';
