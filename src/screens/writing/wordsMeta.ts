/** One row per word, in the words pager's order: the English word with its Arabic word, then its picture. */
export type WordsMetaRow = { [english: string]: string; path: string };

const row = (english: string, arabic: string, path: string): WordsMetaRow => ({ [english]: arabic, path }) as WordsMetaRow;

export const wordsMeta: readonly WordsMetaRow[] = [
  row('hand', 'يد', 'assets/writing_icons/arabic_words/hand.webp'),
  row('boy', 'ولد', 'assets/reading/world/boy.webp'),
  row('girl', 'بنت', 'assets/reading/world/girl.webp'),
  row('bear', 'دب', 'assets/reading/animals/bear.webp'),
  row('duck', 'بطة', 'assets/reading/animals/duck.webp'),
  row('lion', 'أسد', 'assets/reading/animals/lion.webp'),
  row('rabbit', 'أرنب', 'assets/writing_icons/arabic_words/rabbit.webp'),
  row('bird', 'عصفور', 'assets/reading/animals/bird.webp'),
  row('banana', 'موز', 'assets/reading/fruits/banana.webp'),
  row('egg', 'بيض', 'assets/writing_icons/arabic_words/egg.webp'),
  row('cup', 'كوب', 'assets/writing_icons/arabic_words/cup.webp'),
  row('grapes', 'عنب', 'assets/reading/fruits/grapes.webp'),
  row('sun', 'شمس', 'assets/reading/world/sun.webp'),
  row('bus', 'باص', 'assets/reading/vehicles/bus.webp'),
  row('square', 'مربع', 'assets/reading/shapes/square.webp'),
  row('triangle', 'مثلث', 'assets/reading/shapes/triangle.webp'),
  row('red', 'أحمر', 'assets/reading/colors/red.webp'),
  row('green', 'أخضر', 'assets/reading/colors/green.webp'),
  row('yellow', 'أصفر', 'assets/reading/colors/yellow.webp'),
  row('blue', 'أزرق', 'assets/reading/colors/blue.webp'),
  row('apple', 'تفاح', 'assets/writing_icons/arabic_words/apple.webp'),
  row('cucumber', 'خيار', 'assets/reading/vegetables/cucumber.webp'),
  row('tree', 'شجرة', 'assets/writing_icons/arabic_words/tree.webp'),
  row('water', 'مياه', 'assets/writing_icons/arabic_words/water.webp'),
  row('circle', 'دائرة', 'assets/reading/shapes/circle.webp'),
  row('car', 'سيارة', 'assets/reading/vehicles/car.webp'),
  row('lemon', 'ليمون', 'assets/reading/vegetables/lemon.webp'),
  row('tomato', 'طماطم', 'assets/writing_icons/arabic_words/tomato.webp'),
  row('orange', 'برتقال', 'assets/reading/fruits/orange.webp'),
  row('rectangle', 'مستطيل', 'assets/reading/shapes/rectangle.webp'),
];

/** The row's English word (its first key), the words pager's page name. */
export function englishWord(r: WordsMetaRow): string {
  return Object.keys(r)[0]!;
}

/** The row's picture (its last value). */
export function wordPicture(r: WordsMetaRow): string {
  return r.path;
}

export const writingTypes = ['capital-english-letters', 'small-english-letters', 'english-words'] as const;
export type WritingType = (typeof writingTypes)[number];

const plates = ['Green1', 'purple', 'blue-1', 'orange1', 'pink-1', 'red1', 'blue-2', 'green2', 'yellow2', 'pink'];

export function tilePlate(i: number): string {
  return `assets/writing_icons/${plates[i % plates.length]}.webp`;
}

export function tilePicture(type: WritingType, i: number): string {
  if (type === 'english-words') return wordPicture(wordsMeta[i]!);
  const folder = type === 'small-english-letters' ? 'english_small_letters' : 'english_capital_letters';
  return `assets/writing_icons/${folder}/${i}.webp`;
}

/** The grid of a menu: rows of tile indexes, a null for a cell past the last tile. */
export function menuRows(type: WritingType): (number | null)[][] {
  const [count, perRow] = type === 'english-words' ? [30, 8] : [26, 7];
  return [0, 1, 2, 3].map((r) => Array.from({ length: perRow }, (_, c) => (r * perRow + c < count ? r * perRow + c : null)));
}

/** Interstitial asked for when a tile opens its pager. */
export const detailsPlacement: Record<WritingType, string> = {
  'capital-english-letters': 'englishCapitalLettersWritingDetails',
  'small-english-letters': 'englishSmallLettersWritingDetails',
  'english-words': 'englishWordsWritingDetails',
};
