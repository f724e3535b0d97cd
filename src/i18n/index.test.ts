// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { languageCode, setLocale, tr } from './index';

// The locale lives in one shared instance and would leak into the next test, so "en" is put back
// after each one.
afterEach(() => setLocale('en'));

describe('translation lookup', () => {
  test.each([
    { locale: 'en', key: 'choose_game', shown: 'Choose game' },
    { locale: 'ar', key: 'choose_game', shown: 'اختر اللعبة' },
    // "en" lacks it and the fallback is "en", so the key itself shows.
    { locale: 'en', key: 'watch_ad_now', shown: 'watch_ad_now' },
    { locale: 'ar', key: 'watch_ad_now', shown: 'مشاهدة الاعلان' },
    { locale: 'en', key: 'world', shown: 'world' },
    { locale: 'ar', key: 'world', shown: 'world' },
    // A locale with a country uses its language's table.
    { locale: 'en-US', key: 'choose_game', shown: 'Choose game' },
    { locale: 'en_US', key: 'update', shown: 'Update' },
    { locale: 'ar-EG', key: 'choose_game', shown: 'اختر اللعبة' },
    { locale: 'ar_SA', key: 'cancel', shown: 'اغلاق اللعبة' },
    // A language without a table falls back to "en".
    { locale: 'fr-FR', key: 'choose_game', shown: 'Choose game' },
    // Texts are shown as written: nothing is filled in.
    { locale: 'en', key: 'you_got_coins', shown: 'You won ### coins' },
    { locale: 'en', key: 'test_yourself', shown: 'Try now' },
  ])('$key in $locale shows "$shown"', ({ locale, key, shown }) => {
    // Nothing is awaited between the switch and the lookup, so these rows also require that
    // setLocale has taken effect by the time it returns.
    setLocale(locale);
    expect(tr(key)).toBe(shown);
  });

  // The code comes from the locale that was asked for, not from the table that answers: "fr-FR"
  // gives "fr" although its texts fall back to English.
  test.each([
    { locale: 'en', code: 'en' },
    { locale: 'en-US', code: 'en' },
    { locale: 'ar', code: 'ar' },
    { locale: 'ar_SA', code: 'ar' },
    { locale: 'fr-FR', code: 'fr' },
  ])('the language code of $locale is $code', ({ locale, code }) => {
    setLocale(locale);
    expect(languageCode()).toBe(code);
  });

  // Direction depends on the language code alone, so "he_IL" runs right to left even though Hebrew
  // has no table here.
  test.each([
    { locale: 'ar', dir: 'rtl' },
    { locale: 'ar-EG', dir: 'rtl' },
    { locale: 'he_IL', dir: 'rtl' },
    { locale: 'en', dir: 'ltr' },
    { locale: 'fr-FR', dir: 'ltr' },
  ])('the document runs $dir while the locale is $locale', ({ locale, dir }) => {
    setLocale(locale);
    expect(document.documentElement.dir).toBe(dir);
    // The locale is stored with a hyphen, so "he_IL" must reach the document as "he-IL".
    expect(document.documentElement.lang).toBe(locale.replace('_', '-'));
  });

  test.each(['en', 'ar'])('"no_internet_msg" shows on two lines in %s', (locale) => {
    setLocale(locale);
    expect(tr('no_internet_msg').split('\n')).toHaveLength(2);
  });

  // With the library's default separators this key would be split at the colon into a namespace
  // "a.b" and a key "c", and would not come back whole.
  test('keys with dots or colons are looked up whole', () => {
    expect(tr('a.b:c')).toBe('a.b:c');
  });
});
