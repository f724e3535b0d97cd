import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Strings } from './strings';

/** The translation library's instance; the current locale lives here. */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(Strings.keys).map(([code, table]) => [code, { translation: table }])),
  lng: 'en',
  fallbackLng: 'en',
  // Keys are plain snake_case and texts are shown as written: no nesting, no placeholders filled in.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false, prefix: '\u0000', suffix: '\u0000' },
  returnEmptyString: true,
  initAsync: false,
});

/** Languages written right to left: while one of them runs, rows and horizontal page views run right to left. */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The layout direction of a language code. */
export const layoutDirection = (code: string): 'rtl' | 'ltr' => (RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr');

// The document follows the current locale: assistive tools read texts in the right language, and
// the layout runs in the language's direction.
i18n.on('languageChanged', (lng) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lng;
  document.documentElement.dir = layoutDirection(languageCode());
});

/** Switches the current locale ("en", "ar", "en-US" ...); views using translations re-render. */
export function setLocale(locale: string): void {
  void i18n.changeLanguage(locale.replace('_', '-'));
}

/** The language code of the current locale, which every language test of the app reads. */
export function languageCode(): string {
  return (i18n.language || 'en').split('-')[0]!.toLowerCase();
}

/** Looks a key up in the current locale, then "en", else gives the key itself. */
export function tr(key: string): string {
  return i18n.t(key);
}
