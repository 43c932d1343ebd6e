// The toolkit's own labels (the back button's), in the page's language.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The locale of the toolkit's own labels (the app's texts are its own, in French). */
export const ToolkitLocale = createContext('en-US');

/** The toolkit's own labels, by language. */
const LABELS: Record<string, { back: string }> = {
  en: { back: 'Back' },
  fr: { back: 'Retour' },
};

/** The language the page is written in (its root's `lang`), read once; none outside a browser. */
const pageLanguage = typeof document === 'undefined' ? '' : document.documentElement.lang.split('-')[0];

/**
 * The toolkit's labels in the page's language, so a screen reader reads the
 * page in one language; in the frame's locale where the toolkit has no labels
 * for the page's. Also that language, for the `lang` of what carries them.
 */
export function useToolkitLabels(): { lang: string; back: string } {
  const locale = useContext(ToolkitLocale).split('-')[0];
  const lang = [pageLanguage, locale].find((l) => Object.hasOwn(LABELS, l)) ?? 'en';
  return { lang, ...LABELS[lang] };
}
