/** The six home tile keys, in the home screen's order. */
export const routeKeys = ['reading_en', 'capital_small', 'english_words', 'english_learning', 'fridge', 'body_part_en'] as const;
export type RouteKey = (typeof routeKeys)[number];
