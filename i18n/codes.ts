// Names of the backend's codes in each language. What is sent stays the code; a code
// outside a table is shown as it came, so nothing the backend adds later disappears.
import type { Language } from './locale';

/**
 * The keys are plain strings, so the compiler does not notice a misspelled code or one that is
 * present in az but absent from ru. Such a gap shows only on screen, where nameOf prints the raw
 * code in that one language. Add a new code to the three rows together.
 */
type Names = Readonly<Record<string, string>>;
/**
 * Each language is a required key, so a table without one does not compile, and nameOf can index
 * by language without a check.
 */
type Table = Record<Language, Names>;

/**
 * Codes match by exact spelling and case: 'Anxiety' is found, 'anxiety' is not and would be
 * printed as it stands. The English row repeats its keys because Table requires the row, though
 * nameOf would give the same words without the entries.
 */
export const EMOTION_NAMES: Table = {
  az: {
    Anxiety: 'Narahatlıq',
    Sadness: 'Kədər',
    Anger: 'Qəzəb',
    Fear: 'Qorxu',
    Calm: 'Sakitlik',
    Joy: 'Sevinc',
    Hope: 'Ümid',
  },
  ru: {
    Anxiety: 'Тревога',
    Sadness: 'Грусть',
    Anger: 'Гнев',
    Fear: 'Страх',
    Calm: 'Спокойствие',
    Joy: 'Радость',
    Hope: 'Надежда',
  },
  en: { Anxiety: 'Anxiety', Sadness: 'Sadness', Anger: 'Anger', Fear: 'Fear', Calm: 'Calm', Joy: 'Joy', Hope: 'Hope' },
};

/**
 * 'Stress' is spelled like its code in az as well. The entry is kept so that the row lists the
 * same seven codes as the others.
 */
export const TOPIC_NAMES: Table = {
  az: {
    Work: 'İş',
    Family: 'Ailə',
    Relationships: 'Münasibətlər',
    Sleep: 'Yuxu',
    Health: 'Sağlamlıq',
    Personal: 'Şəxsi',
    Stress: 'Stress',
  },
  ru: {
    Work: 'Работа',
    Family: 'Семья',
    Relationships: 'Отношения',
    Sleep: 'Сон',
    Health: 'Здоровье',
    Personal: 'Личное',
    Stress: 'Стресс',
  },
  en: {
    Work: 'Work',
    Family: 'Family',
    Relationships: 'Relationships',
    Sleep: 'Sleep',
    Health: 'Health',
    Personal: 'Personal',
    Stress: 'Stress',
  },
};

/**
 * Unlike the emotions and topics, these codes do not read as words, so the English row is needed
 * too: without it a reader would see TOO_LONG instead of 'Too long'.
 */
export const RATING_NAMES: Table = {
  az: {
    HELPFUL: 'Faydalı oldu',
    NOT_HELPFUL: 'Faydalı olmadı',
    UNSAFE: 'Təhlükəlidir',
    INACCURATE: 'Yanlışdır',
    TOO_LONG: 'Çox uzundur',
    TOO_SHORT: 'Çox qısadır',
    NOT_RELEVANT: 'Mövzuya aid deyil',
    OTHER: 'Başqa',
  },
  ru: {
    HELPFUL: 'Полезно',
    NOT_HELPFUL: 'Не помогло',
    UNSAFE: 'Небезопасно',
    INACCURATE: 'Неточно',
    TOO_LONG: 'Слишком длинно',
    TOO_SHORT: 'Слишком коротко',
    NOT_RELEVANT: 'Не по теме',
    OTHER: 'Другое',
  },
  en: {
    HELPFUL: 'Helpful',
    NOT_HELPFUL: 'Not helpful',
    UNSAFE: 'Unsafe',
    INACCURATE: 'Inaccurate',
    TOO_LONG: 'Too long',
    TOO_SHORT: 'Too short',
    NOT_RELEVANT: 'Not relevant',
    OTHER: 'Other',
  },
};

/** Kinds of memory entries and candidates (their `category`). */
export const MEMORY_KIND_NAMES: Table = {
  az: { preference: 'Üstünlük', goal: 'Məqsəd', fact: 'Fakt', context: 'Kontekst', emotion: 'Hiss' },
  ru: { preference: 'Предпочтение', goal: 'Цель', fact: 'Факт', context: 'Контекст', emotion: 'Чувство' },
  en: { preference: 'Preference', goal: 'Goal', fact: 'Fact', context: 'Context', emotion: 'Feeling' },
};

/** States of memory candidates and deletion requests. */
export const MEMORY_STATE_NAMES: Table = {
  az: {
    PENDING: 'Təsdiq gözləyir',
    CONFIRMED: 'Təsdiqləndi',
    APPROVED: 'Təsdiqləndi',
    REJECTED: 'Rədd edildi',
    REQUESTED: 'Qəbul edildi',
    PROCESSING: 'İcra olunur',
    COMPLETED: 'Tamamlandı',
  },
  ru: {
    PENDING: 'Ожидает подтверждения',
    CONFIRMED: 'Подтверждено',
    APPROVED: 'Подтверждено',
    REJECTED: 'Отклонено',
    REQUESTED: 'Принято',
    PROCESSING: 'Выполняется',
    COMPLETED: 'Выполнено',
  },
  en: {
    PENDING: 'Awaiting confirmation',
    CONFIRMED: 'Confirmed',
    APPROVED: 'Confirmed',
    REJECTED: 'Rejected',
    REQUESTED: 'Received',
    PROCESSING: 'In progress',
    COMPLETED: 'Completed',
  },
};

/**
 * The tables share one type, so passing the wrong one compiles. ACTIVE looked up in
 * MEMORY_STATE_NAMES would come back as 'ACTIVE', with no error to point at the mix-up.
 */
export const CONVERSATION_STATE_NAMES: Table = {
  az: { ACTIVE: 'Davam edir', CLOSED: 'Bağlanıb', ARCHIVED: 'Arxivdə' },
  ru: { ACTIVE: 'Идёт', CLOSED: 'Завершён', ARCHIVED: 'В архиве' },
  en: { ACTIVE: 'Ongoing', CLOSED: 'Closed', ARCHIVED: 'Archived' },
};

/** The status line under an AI chat message (services/conversations `messageStatus`). */
export const MESSAGE_STATUS_NAMES: Table = {
  az: {
    reviewed: 'Psixoloq tərəfindən yoxlanılıb',
    ai: 'KELMO AI',
    sending: 'Göndərilir',
    failed: 'Göndərilmədi',
    delivered: 'Çatdırıldı',
    sent: 'Göndərildi',
  },
  ru: {
    reviewed: 'Проверено психологом',
    ai: 'KELMO AI',
    sending: 'Отправляется',
    failed: 'Не отправлено',
    delivered: 'Доставлено',
    sent: 'Отправлено',
  },
  en: {
    reviewed: 'Reviewed by a psychologist',
    ai: 'KELMO AI',
    sending: 'Sending',
    failed: 'Not sent',
    delivered: 'Delivered',
    sent: 'Sent',
  },
};

/**
 * Here 'other' is 'Digər' in Azerbaijani, while OTHER among the ratings is 'Başqa'. Similar codes
 * may need different words, so the tables are not merged.
 */
export const GENDER_NAMES: Table = {
  az: { female: 'Qadın', male: 'Kişi', other: 'Digər' },
  ru: { female: 'Женщина', male: 'Мужчина', other: 'Другое' },
  en: { female: 'Female', male: 'Male', other: 'Other' },
};

/**
 * The key in_person keeps its underscore, because it has to equal the code that arrives.
 */
export const CONSULTATION_TYPE_NAMES: Table = {
  az: { video: 'Video', audio: 'Audio', in_person: 'Şəxsi görüş' },
  ru: { video: 'Видео', audio: 'Аудио', in_person: 'Личная встреча' },
  en: { video: 'Video', audio: 'Audio', in_person: 'In person' },
};

/** The name of a code in a language; an unknown code is shown as it came. */
export function nameOf(table: Table, language: Language, code: unknown): string {
  // Null and undefined are taken out before String(), which would turn them into the words "null"
  // and "undefined". Other values become their text, so the number 7 is looked up as '7'. Strings
  // are neither trimmed nor changed in case.
  const text = typeof code === 'string' ? code : code === null || code === undefined ? '' : String(code);
  // A miss falls back to the code itself, not to another language. For ru, TOO_LONG in
  // RATING_NAMES gives 'Слишком длинно', while a code such as TOO_SLOW, which has no entry, gives
  // 'TOO_SLOW'.
  return table[language][text] ?? text;
}
