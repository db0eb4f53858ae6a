/** Set on a web page while it shows another language than the app will draw (see +html). */
export const LANGUAGE_PENDING_ATTRIBUTE = 'data-kelmo-language-pending';

/** The language a prerendered page was drawn in; a phone draws no page before the app. */
export function drawnPageLanguage(): null {
  return null;
}

/** Tells the page which language the app now speaks; nothing to tell on a phone. */
export function applyPageLanguage(_language: string): void {}
