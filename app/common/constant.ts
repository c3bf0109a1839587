// Storage keys shared by more than one screen.

/** Per-run key of the seller product list's selected tab. */
export const _last_selectedTab_products_main = 'LAST_SELECTED_TAB_PRODUCTS_MAIN';
