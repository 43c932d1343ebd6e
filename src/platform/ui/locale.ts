// The toolkit's own labels (the back button's), in the frame's locale.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The locale of the toolkit's own labels (the app's texts are its own, in French). */
export const ToolkitLocale = createContext('en-US');

/** The toolkit's own labels, by language. */
const LABELS: Record<string, { back: string }> = {
  en: { back: 'Back' },
  fr: { back: 'Retour' },
};

/** The toolkit's labels in its locale, and that locale's language for the `lang` of what carries them. */
export function useToolkitLabels(): { lang: string; back: string } {
  const language = useContext(ToolkitLocale).split('-')[0];
  const lang = Object.hasOwn(LABELS, language) ? language : 'en';
  return { lang, ...LABELS[lang] };
}
