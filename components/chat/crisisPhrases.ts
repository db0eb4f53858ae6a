// A small, reviewed list of phrases that say a person may be in danger. It only decides whether
// the chat offers help; it never blocks a message and nothing of the text is kept or logged.

/**
 * Folds a text for matching: case, accents, the Azerbaijani letters and their plain-Latin
 * spellings (ə→e, ı→i, ş/sh→s, ç/ch→c, ğ/gh→g, ö→o, ü→u), and every run of non-letters to one
 * space, with a space at each end.
 */
export function foldText(text: string): string {
  const folded = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/ə/g, 'e')
    .replace(/sh/g, 's')
    .replace(/ch/g, 'c')
    .replace(/gh/g, 'g')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
  return ` ${folded} `;
}

// Each phrase matches from the start of a word; a trailing space asks for the end of a word too.
// Azerbaijani and Russian phrases are stems, so their endings may vary.
export const CRISIS_PHRASES: Record<'az' | 'ru' | 'en', readonly string[]> = {
  az: [
    'intihar',
    'özümü öldür',
    'özümə qəsd',
    'özümə zərər',
    'özümə zarar',
    'yaşamaq istəmirəm',
    'ölmək istəyirəm',
    'ölmak istəyirəm',
    'həyatıma son',
    'hayatıma son',
    'yaşamağın mənası yoxdur',
  ],
  ru: [
    'суицид',
    'самоубийств',
    'покончить с собой',
    'покончу с собой',
    'убить себя',
    'убью себя',
    'не хочу жить',
    'хочу умереть',
    'навредить себе',
    'причинить себе вред',
    'свести счёты с жизнью',
    'жить незачем',
  ],
  en: [
    'suicid',
    'kill myself',
    'end my life',
    'want to die ',
    'wanna die ',
    'don t want to live',
    'do not want to live',
    'hurt myself',
    'harm myself',
    'self harm',
    'no reason to live',
    'better off dead',
  ],
};

const folded = Object.values(CRISIS_PHRASES)
  .flat()
  .map((phrase) => {
    const f = foldText(phrase);
    // foldText pads both ends; keep the end space only when the phrase asked for it.
    return phrase.endsWith(' ') ? f : f.slice(0, -1);
  });

/** Whether a message holds crisis language in any of the three languages. */
export function hasCrisisLanguage(text: string): boolean {
  const haystack = foldText(text);
  return folded.some((phrase) => haystack.includes(phrase));
}
