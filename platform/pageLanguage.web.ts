import { isLanguage, type Language } from '../i18n/locale';

/** Set on the page (see +html) while it shows another language than the app will draw. */
export const LANGUAGE_PENDING_ATTRIBUTE = 'data-kelmo-language-pending';

/** The language the served page was prerendered in, which the app's hydration must repeat. */
export function drawnPageLanguage(): Language | null {
  if (typeof document === 'undefined') return null;
  const lang = document.documentElement.getAttribute('lang');
  return isLanguage(lang) ? lang : null;
}

/** The page takes the app's language (screen readers, hyphenation) and is shown again. */
export function applyPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('lang', language);
  root.removeAttribute(LANGUAGE_PENDING_ATTRIBUTE);
}
