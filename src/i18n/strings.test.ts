/*
 * Pins the translation tables themselves, without going through the lookup: their key sets and
 * order, the exact wording of many texts and the spelling of the reading words. The word keys are
 * taken from the reading tables of the content folder, so a word added there without a text fails
 * here. Two keys are expected in Arabic only, which explains 207 keys against 205.
 */
import { describe, expect, test } from 'vitest';
import { readingRows } from '../content';
import { Strings } from './strings';

const arabicOnly = ['watch_ad_now', 'share_image_msg'];

// The word keys of the reading tables.
const wordKeys = Object.values(readingRows).flatMap((rows) => rows.map((r) => r.word));
/**
 * Words whose English text is not simply the key with a capital: "racoon" would otherwise be
 * expected as "Racoon" and "orange_color" as "Orange_color".
 */
const spelledDifferently: Record<string, string> = {
  racoon: 'Raccoon',
  aligator: 'Alligator',
  orange_color: 'Orange',
};

const { ar, en } = Strings.keys;
/**
 * One Arabic character anywhere is enough to match, so a text that also holds Latin letters or
 * "###" passes.
 */
const arabicLetter = /[\u0600-\u06FF]/;

describe('table shape', () => {
  test('languages are "ar" then "en"', () => {
    expect(Object.keys(Strings.keys)).toEqual(['ar', 'en']);
  });

  test('"ar" holds all 207 keys and "en" the same keys in the same order less the Arabic-only ones', () => {
    expect(Object.keys(ar)).toHaveLength(207);
    expect(Object.keys(en)).toHaveLength(205);
    // Comparing arrays pins the order as well: a new key has to stand at the same place in both
    // files, and the two counts above have to be raised with it.
    expect(Object.keys(en)).toEqual(Object.keys(ar).filter((k) => !arabicOnly.includes(k)));
  });

  test.each(arabicOnly)('"%s" exists in Arabic only', (key) => {
    expect(ar[key]).toMatch(arabicLetter);
    expect(en).not.toHaveProperty(key);
  });

  test('no text is empty and every Arabic text is written in Arabic script', () => {
    // The key is passed as the message, so a failure inside the loop tells which entry caused it.
    for (const [key, text] of Object.entries(en)) expect(text.trim(), key).not.toBe('');
    for (const [key, text] of Object.entries(ar)) expect(text, key).toMatch(arabicLetter);
  });
});

describe('texts shown by this app', () => {
  test.each([
    ['choose_game', 'Choose game', 'اختر اللعبة'],
    ['update_title', 'Update required', 'التحديث اجباري'],
    ['must_update', 'Update is required to be able to enjoy the new features', 'يرجى تحديث اللعبة لتتمكن من الاستفادة من الخصائص الجديدة'],
    ['update', 'Update', 'تحديث'],
    ['cancel', 'Close', 'اغلاق اللعبة'],
    ['no_internet_msg', 'Please check your internet connectivity\n to be able to enjoy the full experience of the game', 'يرجى التأكد من اتصال الجهاز بالانترنت\nللاستمتاع بالتجربة الكاملة للعبة'],
    ['capital_letters_writing', 'Capital letters writing', 'كتابة الاحرف الكبيرة'],
    ['small_letters_writing', 'Small letters writing', 'كتابة الاحرف الصغيرة'],
    ['start_playing', 'Start', 'ابدأ اللعب'],
    ['listen', 'Listen', 'سماع'],
    ['watch_ad_now', undefined, 'مشاهدة الاعلان'],
    ['mirel', 'Mirel', 'ميرل'],
    ['odrin', 'Odrin', 'أودرين'],
  ])('"%s"', (key, english, arabic) => {
    // For "watch_ad_now" the expected English text is undefined, which is what reading a missing
    // key gives; adding an English text would fail that row.
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  test.each([
    ['en', 'Please check your internet connectivity', ' to be able to enjoy the full experience of the game'],
    ['ar', 'يرجى التأكد من اتصال الجهاز بالانترنت', 'للاستمتاع بالتجربة الكاملة للعبة'],
  ] as const)('"no_internet_msg" in "%s" shows on two lines', (lang, first, second) => {
    // Splitting does not trim, so the space that opens the second English line is part of what is
    // expected.
    expect(Strings.keys[lang].no_internet_msg?.split('\n')).toEqual([first, second]);
  });

  test.each([
    ['animals', 'Animals'],
    ['fruits', 'Fruits'],
    ['vegetables', 'Vegetables'],
    ['vehicles', 'Vehicles'],
    ['colors', 'Colors'],
    ['shapes', 'Shapes'],
    ['around_us', 'Around us'],
    ['test_yourself', 'Try now'],
    ['very_easy', 'Very Easy'],
    ['easy', 'Easy'],
    ['medium', 'Medium'],
    ['hard', 'Hard'],
  ])('reading title or level "%s" reads "%s" and has an Arabic text', (key, english) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toMatch(arabicLetter);
  });

  test('the Arabic shapes title keeps a word once "الهندسيّة" is stripped from it', () => {
    expect(ar.shapes).toContain('الهندسيّة');
    // All occurrences are removed before trimming, so a title made of nothing but that word would
    // end up empty and fail.
    expect(ar.shapes?.replaceAll('الهندسيّة', '').trim()).not.toBe('');
  });

  // The lookup tests rely on this too: with no such key in either table, looking up "world" gives
  // back "world" in both languages.
  test('the reading category "world" is not a key: its menu title is "around_us"', () => {
    expect(en).not.toHaveProperty('world');
    expect(ar).not.toHaveProperty('world');
  });
});

describe('reading words', () => {
  test('there are 71 distinct word keys', () => {
    // The set drops repeats, so this counts distinct keys; a word listed twice would not change
    // the number.
    expect(new Set(wordKeys).size).toBe(71);
  });

  test.each(wordKeys)('"%s" reads as its key capitalised, or its own spelling', (key) => {
    // A listed spelling wins; otherwise just the first character is raised, so "orange" gives
    // "Orange" and the rest of the key must already read as the text does.
    const expected = spelledDifferently[key] ?? key.charAt(0).toUpperCase() + key.slice(1);
    expect(en[key]).toBe(expected);
    expect(ar[key]).toMatch(arabicLetter);
  });

  // This is why the two need separate keys: a single "orange" could hold just one Arabic text.
  test('the fruit and the colour both read "Orange" but differ in Arabic', () => {
    expect(en.orange).toBe(en.orange_color);
    expect(ar.orange).not.toBe(ar.orange_color);
  });
});

describe('plain texts', () => {
  test('"you_got_coins" keeps its "###" in both languages', () => {
    expect(en.you_got_coins).toContain('###');
    expect(ar.you_got_coins).toContain('###');
  });

  test.each([
    ['en', 'share_dress_msg', 'Brisvale'],
    ['ar', 'share_dress_msg', 'بريسفيل'],
    ['ar', 'share_image_msg', 'بريسفيل'],
  ] as const)('"%s" %s names the brand and ends with the download address', (lang, key, brand) => {
    const text = Strings.keys[lang][key];
    expect(text).toContain(brand);
    // The address must follow a space and close the text; without the multiline flag "$" means the
    // very end, so a trailing line break would fail.
    expect(text).toMatch(/ https:\/\/tovimo\.example\/download$/);
  });
});
