/*
 * Puts TextUtils through tables of inputs: what counts as empty, which digits come out of a mixed
 * text, and that converting Arabic-Indic digits leaves other characters alone.
 */
import { describe, expect, test } from 'vitest';
import { TextUtils } from './text';

describe('TextUtils.isEmpty and isNotEmpty', () => {
  test.each([
    { s: null, empty: true },
    { s: undefined, empty: true },
    { s: '', empty: true },
    { s: '  ', empty: true },
    { s: '\t\n ', empty: true },
    { s: ' a ', empty: false },
    { s: '0', empty: false },
  ])('$s is empty: $empty', ({ s, empty }) => {
    expect(TextUtils.isEmpty(s)).toBe(empty);
    expect(TextUtils.isNotEmpty(s)).toBe(!empty);
  });
});

describe('TextUtils digits', () => {
  // 'level 12.mp3' gives '123' because the 3 of the extension is a digit too. Blank input comes
  // back as it went in, so three spaces stay three spaces, while 'abc' is not blank and loses
  // everything.
  test.each([
    { s: '\u0663\u0662ab1', expected: '321' },
    { s: '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669', expected: '0123456789' },
    { s: 'level 12.mp3', expected: '123' },
    // Extended Arabic-Indic digits are not converted, so they are dropped.
    { s: '\u06f4\u06f5 7', expected: '7' },
    { s: 'abc', expected: '' },
    { s: '   ', expected: '   ' },
    { s: '', expected: '' },
    { s: null, expected: null },
    { s: undefined, expected: undefined },
  ])('removeNonNumbers($s) is $expected', ({ s, expected }) => {
    expect(TextUtils.removeNonNumbers(s)).toBe(expected);
  });

  test('convertArabicNumbers keeps every other character', () => {
    expect(TextUtils.convertArabicNumbers('\u0665 x \u06f5 \u0669\u0669')).toBe('5 x \u06f5 99');
  });
});
