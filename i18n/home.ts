/*
 * Supplies the home screen's texts in three languages, along with lookups for the question of the
 * day, the greeting and the mood scale. The greeting and mood lookups work with keys instead of
 * text, and a caller resolves such a key against the HomeStrings of the chosen language. The daily
 * question comes back as finished text. The data is constant and the functions keep no state
 * between calls.
 */
import { deviceLanguage, type Language } from './locale';

export type HomeStrings = {
  /**
   * The four greeting texts bear the same names as the members of GreetingKey, so the result of
   * greetingKey can index this type directly; renaming one side alone stops such a lookup from
   * compiling.
   */
  morning: string;
  day: string;
  evening: string;
  night: string;
  greetingBody: string;
  aiTitle: string;
  aiBody: string;
  startChat: string;
  continueChat: string;
  quick: string;
  all: string;
  journal: string;
  emotions: string;
  exercises: string;
  appointments: string;
  materials: string;
  dailyQuestion: string;
  share: string;
  answer: string;
  saved: string;
  open: string;
  moodTitle: string;
  history: string;
  today: string;
  checkMood: string;
  check: string;
  /**
   * These five names are repeated as the keys in MoodLevel, which lets the label of a level be
   * read as t[level.key]. Score 1, for example, has the key veryBad and so reads 'Very low' in
   * English.
   */
  veryBad: string;
  bad: string;
  normal: string;
  good: string;
  great: string;
  nextAppointment: string;
  details: string;
  noConnection: string;
  partialError: string;
  /** The reason under a card's failure when the service answered with its own fault. */
  retry: string;
  loading: string;
  notifications: string;
  profile: string;
  home: string;
  ai: string;
};

/**
 * Day and night carry the same greeting in each language, so on screen only the morning and
 * evening hours differ from the neutral one.
 */
export const HOME_STRINGS: Record<Language, HomeStrings> = {
  az: {
    morning: 'Sabahınız xeyir',
    day: 'Salam',
    evening: 'Axşamınız xeyir',
    night: 'Salam',
    greetingBody: 'Bu gün özünüzə vaxt ayırmaq üçün yaxşı gündür',
    aiTitle: 'Necəsiniz?',
    aiBody: 'KELMO AI ilə söhbət edin, düşüncələrinizi paylaşın və vəziyyətinizi birlikdə aydınlaşdıraq.',
    startChat: 'Söhbətə başla',
    continueChat: 'Söhbətə davam et',
    quick: 'Tez istifadə',
    all: 'Hamısına bax',
    journal: 'Gündəlik',
    emotions: 'Emosiyalar',
    exercises: 'Məşqlər',
    appointments: 'Görüşlər',
    materials: 'Materiallar',
    dailyQuestion: 'Günün sualı',
    share: 'Bir neçə cümlə ilə paylaşın ✍️',
    answer: 'Cavab yaz',
    saved: 'Bu günün qeydi saxlanılıb ✓',
    open: 'Qeydi aç',
    moodTitle: 'Emosional vəziyyətiniz',
    history: 'Tarixçə',
    today: 'Bugünkü vəziyyətiniz',
    checkMood: 'Bugünkü vəziyyətinizi qeyd edin',
    check: 'Qeyd et',
    veryBad: 'Çox pis',
    bad: 'Pis',
    normal: 'Orta',
    good: 'Yaxşı',
    great: 'Çox yaxşı',
    nextAppointment: 'Növbəti görüş',
    details: 'Ətraflı',
    noConnection: 'İnternet bağlantısı yoxdur',
    partialError: 'Bu məlumatı yükləmək mümkün olmadı',
    retry: 'Yenidən cəhd et',
    loading: 'Sizin məkanınız hazırlanır…',
    notifications: 'Bildirişlər',
    profile: 'Profil',
    home: 'Əsas səhifə',
    ai: 'KELMO AI',
  },
  ru: {
    morning: 'Доброе утро',
    day: 'Здравствуйте',
    evening: 'Добрый вечер',
    night: 'Здравствуйте',
    greetingBody: 'Сегодня хороший день, чтобы уделить время себе',
    aiTitle: 'Как вы себя чувствуете?',
    aiBody: 'Поговорите с KELMO AI, поделитесь мыслями и вместе проясните своё состояние.',
    startChat: 'Начать разговор',
    continueChat: 'Продолжить разговор',
    quick: 'Быстрый доступ',
    all: 'Смотреть все',
    journal: 'Дневник',
    emotions: 'Эмоции',
    exercises: 'Упражнения',
    appointments: 'Встречи',
    materials: 'Материалы',
    dailyQuestion: 'Вопрос дня',
    share: 'Поделитесь несколькими предложениями ✍️',
    answer: 'Ответить',
    saved: 'Сегодняшняя запись сохранена ✓',
    open: 'Открыть запись',
    moodTitle: 'Ваше эмоциональное состояние',
    history: 'История',
    today: 'Сегодняшнее состояние',
    checkMood: 'Отметьте сегодняшнее состояние',
    check: 'Отметить',
    veryBad: 'Очень плохо',
    bad: 'Плохо',
    normal: 'Средне',
    good: 'Хорошо',
    great: 'Очень хорошо',
    nextAppointment: 'Следующая встреча',
    details: 'Подробнее',
    noConnection: 'Нет подключения к интернету',
    partialError: 'Не удалось загрузить эти данные',
    retry: 'Повторить',
    loading: 'Готовим ваше пространство…',
    notifications: 'Уведомления',
    profile: 'Профиль',
    home: 'Главная',
    ai: 'KELMO AI',
  },
  en: {
    morning: 'Good morning',
    day: 'Hello',
    evening: 'Good evening',
    night: 'Hello',
    greetingBody: 'Today is a good day to make time for yourself',
    aiTitle: 'How are you?',
    aiBody: 'Talk to KELMO AI, share your thoughts and clarify how you feel together.',
    startChat: 'Start conversation',
    continueChat: 'Continue conversation',
    quick: 'Quick access',
    all: 'View all',
    journal: 'Journal',
    emotions: 'Emotions',
    exercises: 'Exercises',
    appointments: 'Appointments',
    materials: 'Materials',
    dailyQuestion: 'Question of the day',
    share: 'Share in a few sentences ✍️',
    answer: 'Write an answer',
    saved: "Today's entry is saved ✓",
    open: 'Open entry',
    moodTitle: 'Your emotional state',
    history: 'History',
    today: "Today's state",
    checkMood: 'Record how you feel today',
    check: 'Check in',
    veryBad: 'Very low',
    bad: 'Low',
    normal: 'Okay',
    good: 'Good',
    great: 'Very good',
    nextAppointment: 'Next appointment',
    details: 'Details',
    noConnection: 'No internet connection',
    partialError: 'Could not load this information',
    retry: 'Try again',
    loading: 'Preparing your space…',
    notifications: 'Notifications',
    profile: 'Profile',
    home: 'Home',
    ai: 'KELMO AI',
  },
};

export const homeStrings = (language: Language): HomeStrings => HOME_STRINGS[language];

/** The name of the assistant's badge on the home card, the same in every language. */
export const AI_BADGE_LABEL = 'KELMO AI digital assistant';

/** The five daily questions by index; the Azerbaijani ones are the backend-independent originals. */
const DAILY_QUESTIONS: Record<Language, readonly [string, string, string, string, string]> = {
  az: [
    'Bu gün sizi ən çox nə sevindirdi?',
    'Bu gün özünüz üçün etdiyiniz kiçik yaxşılıq nə idi?',
    'Hazırda ən çox nəyə ehtiyacınız var?',
    'Bu gün hansı hiss sizə daha çox yoldaşlıq etdi?',
    'Sabah üçün özünüzə hansı yumşaq niyyəti verərdiniz?',
  ],
  ru: [
    'Что сегодня порадовало вас больше всего?',
    'Какую маленькую заботу вы сегодня проявили к себе?',
    'Что вам сейчас нужнее всего?',
    'Какое чувство сегодня было с вами чаще всего?',
    'Какое бережное намерение вы дали бы себе на завтра?',
  ],
  en: [
    'What made you happiest today?',
    'What small kindness did you do for yourself today?',
    'What do you need most right now?',
    'Which feeling kept you company most today?',
    'What gentle intention would you give yourself for tomorrow?',
  ],
};

/** The day's question in the screen's language; an index outside the table keeps the text it came with. */
export function dailyQuestion(language: Language, prompt: { index: number; text: string }): string {
  // The tuples hold indexes 0 to 4. Index 4 gives the fifth question, while 5 or -1 reads
  // undefined and falls back to prompt.text, in whatever language that text was written.
  return DAILY_QUESTIONS[language][prompt.index] ?? prompt.text;
}

/** The device's language by the locale rule; the screen itself follows the language store. */
export const defaultHomeLanguage = (): Language => deviceLanguage();

export type GreetingKey = 'morning' | 'day' | 'evening' | 'night';

/** The greeting for an hour of the local clock, 0 to 23. */
export function greetingKey(hour: number): GreetingKey {
  // Both bounds are inclusive and meant for whole hours: 11 is still morning and 12 is already
  // day. A fraction such as 11.5 fits neither range and would drop through to night, so pass a
  // whole hour, as Date.getHours() returns.
  if (hour >= 6 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 17) return 'day';
  if (hour >= 18 && hour <= 23) return 'evening';
  // Reached by hours 0 to 5, which makes 5 the last night hour. Values outside the clock, such as
  // 24 or NaN, also land here, since no range above accepts them.
  return 'night';
}

/**
 * The literal types limit score and key one by one but do not tie a score to its own key; that
 * pairing is kept by the rows of MOOD_LEVELS alone.
 */
export type MoodLevel = { score: 1 | 2 | 3 | 4 | 5; key: 'veryBad' | 'bad' | 'normal' | 'good' | 'great'; face: string };

/**
 * Sorted from the lowest mood to the highest, so a list drawn from it runs in score order.
 * Positions start at 0 and scores at 1, so the level for score 3 sits at index 2; look it up
 * through moodLevel instead of indexing by score.
 */
export const MOOD_LEVELS: readonly MoodLevel[] = [
  { score: 1, key: 'veryBad', face: '☹' },
  { score: 2, key: 'bad', face: '◔' },
  { score: 3, key: 'normal', face: '•‿•' },
  { score: 4, key: 'good', face: '☺' },
  { score: 5, key: 'great', face: '😄' },
];

/**
 * Compares with strict equality and does not round: 4 finds the good level, while 0, 6 and an
 * average such as 3.5 give undefined. Callers have to handle undefined or round a computed value
 * first.
 */
export const moodLevel = (score: number): MoodLevel | undefined => MOOD_LEVELS.find((l) => l.score === score);
