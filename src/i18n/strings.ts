// The app's translation tables, one per language (ar.json, en.json), key -> text.
// Texts are plain: the lookup fills nothing in ("you_got_coins" keeps its "###").
// Many keys belong to activities this app does not have; they stay so the
// table is the same one every app of the family shares.
import ar from './ar.json';
import en from './en.json';

// Both of these belong to Arabic-only flows of other activities.
type ArabicOnlyKey = 'watch_ad_now' | 'share_image_msg';

// English has every other key of the Arabic table.
en satisfies Record<Exclude<keyof typeof ar, ArabicOnlyKey>, string>;

export type LanguageCode = 'ar' | 'en';

/** Translation tables by language code, "ar" first; handed to the translation library at start-up. */
export const Strings: { readonly keys: Readonly<Record<LanguageCode, Record<string, string>>> } = {
  get keys() {
    return { ar, en };
  },
};
