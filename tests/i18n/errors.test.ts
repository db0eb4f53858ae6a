/*
 * Checks the sentences shown for failed requests, in three languages. Fake backend replies pass
 * through the real request function, so the message functions receive the failures that the
 * transport itself builds. authErrorMessage looks a known code up in the account table before
 * using the backend's text, refusalText prefers the backend's text, and failureText answers from
 * the transport table or with null. The first suite checks the tables themselves, which lets later
 * tests compare against table entries.
 */
import {
  ACCOUNT_FAILURE_TEXTS,
  authErrorMessage,
  FAILURE_TEXTS,
  failureText,
  refusalText,
} from '../../i18n/errors';
import { LANGUAGES, type Language } from '../../i18n/locale';
import { families, request, type FamilyName } from '../../services/http';
import { apiError, json, on, type Reply } from '../support/fakeBackend';

const PATH = '/api/v1/thing';

/** The failure the real transport builds for one reply in one family. */
async function failureOf(reply: Reply, family: FamilyName = 'auth'): Promise<unknown> {
  on('GET', PATH, reply);
  // Both handlers go into one then call, so the error thrown on an unexpected success is not
  // caught by the second handler. It rejects the helper instead of being returned as if it were
  // the failure under test.
  return request(family, PATH, {}, 'tok').then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );
}

/**
 * Letters that neither Russian nor English uses, so one of them in those tables points to a text
 * left untranslated. An Azerbaijani sentence without such a letter would slip through.
 */
const HAS_AZ_LETTER = /[əğıöüçşİƏĞÖÜÇŞ]/;

describe('the texts of the failure tables', () => {
  it('give every key a sentence in every language, none of them repeated', () => {
    for (const table of [ACCOUNT_FAILURE_TEXTS, FAILURE_TEXTS]) {
      const keys = Object.keys(table.az).sort();
      for (const language of LANGUAGES) {
        expect(Object.keys(table[language]).sort()).toEqual(keys);
        // Entries that are functions, such as busyFor, are left out of the blank and repeat
        // checks.
        const texts = keys
          .map((key) => (table[language] as unknown as Record<string, unknown>)[key])
          .filter((text): text is string => typeof text === 'string');
        for (const text of texts) expect(text.trim()).not.toBe('');
        // A repeated sentence would make two different failures look the same to the reader, and
        // often means a copied line.
        expect(new Set(texts).size).toBe(texts.length);
      }
    }
  });

  it('translate the Azerbaijani texts: no Russian or English text is an Azerbaijani one', () => {
    for (const language of ['ru', 'en'] as const) {
      for (const text of Object.values(ACCOUNT_FAILURE_TEXTS[language]))
        expect(text).not.toMatch(HAS_AZ_LETTER);
      for (const text of Object.values(FAILURE_TEXTS[language])) {
        if (typeof text === 'string') expect(text).not.toMatch(HAS_AZ_LETTER);
      }
    }
  });

  it('keep the number of seconds a busy answer asked for', () => {
    for (const language of LANGUAGES) expect(FAILURE_TEXTS[language].busyFor(17)).toContain('17');
  });
});

// The rows follow the order of choice: a known code wins, then the backend's message, then the
// general sentence. Codes match by exact case, so rate_limited misses RATE_LIMITED and, having no
// message, ends at the general text. In a validation list, an item without msg is passed over for
// the next one that has it.
describe('the text of a failed account operation', () => {
  // Azerbaijani, exactly as the account screens have always said them.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a failure that is no backend call',
      async () => new Error('boom'),
      'Gözlənilməz xəta baş verdi.',
    ],
    [
      'a wrong password',
      () => failureOf(apiError(401, 'invalid_credentials', 'Bad')),
      'E-poçt və ya şifrə yanlışdır.',
    ],
    [
      'an inactive account',
      () => failureOf(apiError(403, 'inactive_user')),
      'Hesab aktiv deyil. Dəstək xidməti ilə əlaqə saxlayın.',
    ],
    [
      'registration switched off',
      () => failureOf(apiError(403, 'PUBLIC_REGISTRATION_DISABLED', 'closed')),
      'Yeni qeydiyyat hazırda yalnız pilot dəvəti ilə mümkündür.',
    ],
    [
      'a taken e-mail',
      () => failureOf(apiError(409, 'email_exists', 'Taken')),
      'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.',
    ],
    [
      'too many attempts',
      () => failureOf(apiError(429, 'RATE_LIMITED')),
      'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
    ],
    [
      'a code in another case',
      () => failureOf(apiError(429, 'rate_limited')),
      'Sorğu yerinə yetirilmədi',
    ],
    [
      'the backend message of another code',
      () => failureOf(apiError(400, 'weird', 'Öz mətni')),
      'Öz mətni',
    ],
    [
      'a validation list',
      () => failureOf(json({ detail: [{ loc: ['a'] }, { msg: 'İkinci' }] }, 422)),
      'İkinci',
    ],
    [
      'a refusal without text',
      () => failureOf({ status: 500, text: '<html>' }),
      'Sorğu yerinə yetirilmədi',
    ],
    [
      'no answer',
      () => failureOf('network-error'),
      'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.',
    ],
    [
      'a 2xx answer that is not JSON',
      () => failureOf({ status: 200, text: 'oops' }),
      'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.',
    ],
  ])('%s', async (_, make, text) => {
    // The failure is made inside the test, not while the table is built, because making it
    // registers a reply and sends a request.
    expect(authErrorMessage(await make(), 'az')).toBe(text);
  });

  it('says a time-out as one', async () => {
    // Fake timers have to be in place before the request starts, or its time limit would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      // Not awaited yet: the reply never comes, so the promise settles only after the clock below
      // has been moved to the family's limit.
      const failure = failureOf('hang');
      await jest.advanceTimersByTimeAsync(families.auth.timeLimitMs);
      expect(authErrorMessage(await failure, 'az')).toBe('Sorğunun vaxtı bitdi.');
    } finally {
      // Runs even when the expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it.each<Language>(['ru', 'en'])(
    'in %s: the table of that language, the backend text unchanged',
    async (language) => {
      // The expected texts come from the table, so rewording a sentence does not break this test;
      // the Azerbaijani wording is pinned above.
      const texts = ACCOUNT_FAILURE_TEXTS[language];
      expect(
        authErrorMessage(await failureOf(apiError(409, 'email_exists', 'Taken')), language),
      ).toBe(texts.email_exists);
      // Each failure is awaited before the next is made, since all of them register their reply on
      // the same path.
      expect(authErrorMessage(await failureOf('network-error'), language)).toBe(texts.offline);
      expect(authErrorMessage(await failureOf({ status: 500 }), language)).toBe(texts.failed);
      expect(authErrorMessage('thrown text', language)).toBe(texts.unexpected);
      expect(
        authErrorMessage(await failureOf(apiError(400, 'weird', 'Öz mətni')), language),
      ).toBe('Öz mətni');
    },
  );
});

describe('the text of a refused request', () => {
  it('puts the backend text before the table, even for a code the account table names', async () => {
    // One failure goes to both functions: the code alone would suggest a failed sign-in, while the
    // backend's text speaks of the current password, as when changing it.
    const failure = await failureOf(apiError(401, 'invalid_credentials', 'Cari şifrə yanlışdır.'));
    expect(refusalText(failure, 'az')).toBe('Cari şifrə yanlışdır.');
    expect(authErrorMessage(failure, 'az')).toBe('E-poçt və ya şifrə yanlışdır.');
  });

  it.each<[FamilyName, Reply, string | null]>([
    ['journal', 'network-error', FAILURE_TEXTS.az.offline],
    ['chat', { status: 429, headers: { 'Retry-After': '9' } }, FAILURE_TEXTS.az.busyFor(9)],
    ['memory', { status: 200, text: '<html>' }, FAILURE_TEXTS.az.unreadable],
    ['appointments', apiError(409, 'SLOT_UNAVAILABLE', 'Tutulub'), null],
  ])('%s: the transport table names only the failures it knows', async (family, reply, text) => {
    // Null means that the transport table has no sentence, as for SLOT_UNAVAILABLE, even though
    // the backend sent a text. The Retry-After header arrives as the text 9 and has to reach
    // busyFor as its seconds.
    expect(failureText(await failureOf(reply, family), 'az')).toBe(text);
  });
});
