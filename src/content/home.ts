import home from './home.json';

/** The six home tiles in display order; a tile's key is also its route key and its placement key. */
export const homeCategoryKeys: readonly string[] = home.homeCategoryKeys;
/** The home backgrounds, "assets/home_bg/<name>.webp". */
export const homeBackgrounds: readonly string[] = home.homeBackgrounds;
