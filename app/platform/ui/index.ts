// Every control of the UI kit in one import; each also lives in its own folder for pages that need only one.
export * from './action-sheet/action-sheet.ts';
export * from './carousel/carousel.ts';
export * from './collapse/collapse.ts';
export * from './content-dialog/content-dialog.ts';
export * from './dialog.ts';
export * from './drawer/drop-down-menu.ts';
export * from './drawer/side-drawer.ts';
export * from './input-clear/input-clear.ts';
export * from './label-tap/label-tap.ts';
export * from './number-box/number-box.ts';
export * from './picker.ts';
export * from './popover/popover.ts';
export * from './press/press.ts';
export * from './scroll-area/scroll-area.ts';
export * from './segmented/segmented.ts';
export * from './swipe-row/swipe-row.ts';
export * from './tab-bar/tab-bar.ts';
