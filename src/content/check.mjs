// Checks of the content tables, shared by the app's tests and the asset tools: shape first, then
// the rules that tie the tables to each other, to the translations and to the files that ship.
// Plain JavaScript so Node runs it without a build step.

/**
 * @typedef {{ [file: string]: unknown }} Content  the parsed JSON files by name ("home", "writing" ...)
 * @typedef {{ ar: Record<string, string>, en: Record<string, string> }} Strings
 * @typedef {{ exists?: (path: string) => boolean, strings?: Strings }} CheckOptions
 */

const READING_KINDS = ['reading', 'shadow', 'numbered'];
const ARABIC = /[\u0600-\u06FF]/;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Every problem of the tables, as lines naming the table and the entry; none when all is well.
 * `exists` (a path as the app asks for it, "assets/...") and `strings` add the checks against the
 * shipped files and the translation tables.
 * @param {Content} content
 * @param {CheckOptions} [options]
 * @returns {string[]}
 */
export function checkContent(content, { exists, strings } = {}) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ where, /** @type {string} */ what) => problems.push(`${where}: ${what}`);

  /** A list of distinct non-empty texts. @param {string} where @param {unknown} v @returns {string[]} */
  function texts(where, v) {
    if (!Array.isArray(v) || v.length === 0) {
      problem(where, 'is not a non-empty list');
      return [];
    }
    const seen = new Set();
    v.forEach((x, i) => {
      if (typeof x !== 'string' || x === '') problem(`${where}[${i}]`, `${JSON.stringify(x)} is not a non-empty text`);
      else if (seen.has(x)) problem(`${where}[${i}]`, `"${x}" is listed twice`);
      seen.add(x);
    });
    return v.filter((x) => typeof x === 'string');
  }

  /** The rows of a list of objects. @param {string} where @param {unknown} v @returns {Record<string, unknown>[]} */
  function rows(where, v) {
    if (!Array.isArray(v) || v.length === 0) {
      problem(where, 'is not a non-empty list');
      return [];
    }
    return v.filter((row, i) => isObject(row) || (problem(`${where}[${i}]`, 'is not an object'), false));
  }

  /** @param {string} where @param {unknown} v @returns {Record<string, unknown>} */
  function table(where, v) {
    if (isObject(v)) return v;
    problem(where, 'is missing or not an object');
    return {};
  }

  const shipped = (/** @type {string} */ where, /** @type {string} */ path) => {
    if (exists && !exists(path)) problem(where, `${path} does not exist`);
  };
  const translated = (/** @type {string} */ where, /** @type {string} */ key) => {
    if (!strings) return;
    for (const lang of /** @type {const} */ (['en', 'ar'])) if (!strings[lang][key]) problem(where, `"${key}" has no "${lang}" text`);
  };

  // home
  const home = table('home', content.home);
  for (const key of texts('home.homeCategoryKeys', home.homeCategoryKeys)) shipped(`home.homeCategoryKeys "${key}"`, `assets/home/${key}.webp`);
  for (const name of texts('home.homeBackgrounds', home.homeBackgrounds)) shipped(`home.homeBackgrounds "${name}"`, `assets/home_bg/${name}.webp`);

  // writing
  const writing = table('writing', content.writing);
  for (const name of texts('writing.writingPathGuide', writing.writingPathGuide)) shipped(`writing.writingPathGuide "${name}"`, `assets/writing_icons/${name}.webp`);
  for (const name of texts('writing.tilePlates', writing.tilePlates)) shipped(`writing.tilePlates "${name}"`, `assets/writing_icons/${name}.webp`);
  const wordsMeta = rows('writing.wordsMeta', writing.wordsMeta);
  texts('writing.wordsMeta (words)', wordsMeta.map((r) => r.word));
  wordsMeta.forEach((r, i) => {
    const where = `writing.wordsMeta[${i}]`;
    if (typeof r.arabic !== 'string' || !ARABIC.test(r.arabic)) problem(where, `the Arabic word ${JSON.stringify(r.arabic)} is not in Arabic script`);
    if (typeof r.path !== 'string' || !r.path.startsWith('assets/')) problem(where, `the picture ${JSON.stringify(r.path)} is not a path under assets/`);
    else shipped(where, r.path);
  });

  // rewards
  texts('rewards.praiseWords', table('rewards', content.rewards).praiseWords);

  // reading
  const reading = table('reading', content.reading);
  const categories = table('reading.categories', reading.categories);
  const words = Object.entries(categories).flatMap(([category, list]) =>
    rows(`reading.categories.${category}`, list).map((row, i) => {
      const where = `reading.categories.${category}[${i}]`;
      if (!READING_KINDS.includes(/** @type {string} */ (row.kind))) problem(where, `the kind ${JSON.stringify(row.kind)} is not one of ${READING_KINDS.join(', ')}`);
      if (row.n !== undefined && (row.kind !== 'numbered' || typeof row.n !== 'string' || !/^[0-9]+[a-z]?$/.test(row.n))) problem(where, `the number ${JSON.stringify(row.n)} is not a numbered item's`);
      translated(where, /** @type {string} */ (row.word));
      return row.word;
    }),
  );
  // An answer is judged by its word key, so a key may stand in one table only, once.
  texts('reading.categories (words)', words);
  const menuKeys = texts('reading.readingMenuKeys', reading.readingMenuKeys);
  const menuCategories = menuKeys.filter((k) => k !== 'quiz');
  if (menuCategories.length !== menuKeys.length - 1 || [...menuCategories].sort().join() !== Object.keys(categories).sort().join())
    problem('reading.readingMenuKeys', 'are not the categories and "quiz"');
  const titleKeys = texts('reading.menuTitleKeys', reading.menuTitleKeys);
  if (titleKeys.length !== menuKeys.length) problem('reading.menuTitleKeys', `${titleKeys.length} titles for ${menuKeys.length} menu pages`);
  for (const key of titleKeys) translated(`reading.menuTitleKeys "${key}"`, key);
  for (const key of texts('reading.readingLevelKeys', reading.readingLevelKeys)) translated(`reading.readingLevelKeys "${key}"`, key);

  // learning: a page is a letter and a word that starts with it
  const learning = table('learning', content.learning);
  const letters = texts('learning.letters', learning.letters);
  const learningWords = texts('learning.words', learning.words);
  if (learningWords.length !== letters.length) problem('learning.words', `${learningWords.length} words for ${letters.length} letters`);
  learningWords.forEach((w, i) => {
    if (letters[i] && !w.startsWith(letters[i])) problem(`learning.words[${i}]`, `"${w}" does not start with "${letters[i]}"`);
  });

  // fridge
  const fridge = table('fridge', content.fridge);
  const english = texts('fridge.english', fridge.english);
  if (english.join('') !== letters.join('').toLowerCase()) problem('fridge.english', 'is not the small form of the learning letters');
  for (const ch of texts('fridge.arabic', fridge.arabic)) if (!ARABIC.test(ch)) problem('fridge.arabic', `"${ch}" is not an Arabic letter`);

  // body parts: boxes in design units, a part at most once per side
  const body = table('body', content.body);
  for (const name of ['tapping', 'puzzle']) {
    const parts = rows(`body.${name}`, body[name]);
    parts.forEach((row, i) => {
      const where = `body.${name}[${i}]`;
      if (typeof row.option !== 'string' || row.option === '') problem(where, `the part ${JSON.stringify(row.option)} is not a name`);
      for (const k of ['t', 'w', 'h', 'r']) if (typeof row[k] !== 'number' || !Number.isFinite(row[k]) || /** @type {number} */ (row[k]) < 0) problem(where, `${k} is not a number of 0 or more`);
      if (!(/** @type {number} */ (row.w) > 0 && /** @type {number} */ (row.h) > 0)) problem(where, 'the box is empty');
      if (row.isRight !== true && row.isRight !== false && row.isRight !== null) problem(where, 'isRight is not true, false or null');
    });
    texts(`body.${name} (part and side)`, parts.map((r) => `${r.option} ${r.isRight}`));
  }

  return problems;
}
