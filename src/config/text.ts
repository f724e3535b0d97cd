/** Text tests and digit clean-up. */
export const TextUtils = {
  isEmpty(s: string | null | undefined): boolean {
    return s === null || s === undefined || s.trim().length === 0;
  },

  isNotEmpty(s: string | null | undefined): boolean {
    return !TextUtils.isEmpty(s);
  },

  /** Arabic-Indic digits U+0660..U+0669 to ASCII; other characters stay. */
  convertArabicNumbers(s: string): string {
    let out = s;
    for (let d = 0; d <= 9; d++) out = out.replaceAll(String.fromCharCode(0x0660 + d), String(d));
    return out;
  },

  removeNonNumbers<T extends string | null | undefined>(s: T): T | string {
    // Returning here keeps null and undefined away from the cast below; a blank text keeps its
    // spaces.
    if (TextUtils.isEmpty(s)) return s;
    // Conversion must come first: the pattern keeps ASCII digits alone, so an unconverted U+0663
    // would be dropped instead of becoming "3".
    return TextUtils.convertArabicNumbers(s as string).replace(/[^0-9]/g, '');
  },
};
