import reading from './reading.json';

/** "reading" and "shadow" items are named by their word, "numbered" ones by their number; the fish has none. */
export interface ReadingRow {
  readonly word: string;
  readonly kind: 'reading' | 'shadow' | 'numbered';
  readonly n?: string;
}
export type CategoryKey = keyof typeof reading.categories;
export type MenuKey = CategoryKey | 'quiz';
/** The seven reading tables by category, in their initial order. */
export const readingRows = reading.categories as Readonly<Record<CategoryKey, readonly ReadingRow[]>>;
/** The menu's eight pages: the categories ("colors" before "shapes" and "world") and the quiz. */
export const readingMenuKeys = reading.readingMenuKeys as readonly MenuKey[];
/** Title translation key of each menu page; also the name of its title voice. */
export const menuTitleKeys: readonly string[] = reading.menuTitleKeys;
/** Level n (1 to 4) uses entry n - 1: its title, its route-log name and its voice. */
export const readingLevelKeys: readonly string[] = reading.readingLevelKeys;
