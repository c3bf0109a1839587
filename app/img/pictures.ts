// The app's own pictures, as addresses the build keeps in step with the bundled files.

/** Placeholder for an item without a picture. */
export const NO_PICTURE_URL = new URL('./no_picture.svg', import.meta.url).href;
/** The no-permission picture of list screens. */
export const HAS_NO_RIGHT_URL = new URL('./has_no_right.svg', import.meta.url).href;
/** Start screen picture for a screen wider than high. */
export const START_LANDSCAPE_URL = new URL('./index1_h.svg', import.meta.url).href;
/** Start screen picture for a screen higher than wide. */
export const START_PORTRAIT_URL = new URL('./index1_v.svg', import.meta.url).href;
/** The app's logo (square). */
export const LOGO_URL = new URL('./logo.svg', import.meta.url).href;
