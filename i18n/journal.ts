/*
 * Supplies the journal's two text tables, one for the list with its composer and one for the entry
 * editor, together with the choices a user can pick. A composer pill keeps an English name for
 * storage and gets its visible label from the emotions or tags tuple of the list texts, matched by
 * position alone. The editor has separate lists, whose English values have no translations here.
 * It is all constant data, and the order of the pill and label arrays carries meaning.
 */
import type { Language } from './locale';

/** A pill of the composer: the stored name goes into the entry, the label is what is shown. */
export type JournalPill = { name: string };

/**
 * Position links a pill to its label: the name at index 3 is 'Sadness', and emotions[3] reads
 * 'Tired' in English. Reordering or inserting here without the same change in all three languages
 * would file entries under a name other than the one the user tapped.
 */
export const EMOTION_PILLS: readonly JournalPill[] = [
  { name: 'Calm' },
  { name: 'Anxiety' },
  { name: 'Joy' },
  // Stored as "Sadness" although every language labels it as tiredness.
  { name: 'Sadness' },
  { name: 'Hope' },
];

/**
 * Joined to the tags tuple by index, like the emotions. 'Personal' at index 3 is labelled
 * 'Self-care' in English, so the stored name cannot be used as the visible text.
 */
export const TOPIC_PILLS: readonly JournalPill[] = [{ name: 'Work' }, { name: 'Family' }, { name: 'Stress' }, { name: 'Personal' }];


/**
 * The fixed length makes a language with four or six emotion labels a compile error. EMOTION_PILLS
 * is a plain array, so its length is not checked against this one; a sixth pill needs this type
 * widened by hand, or its label reads as undefined.
 */
type Five = readonly [string, string, string, string, string];
type Four = readonly [string, string, string, string];

export type JournalListStrings = {
  title: string;
  back: string;
  privacy: string;
  today: string;
  subtitle: string;
  prompt: string;
  input: string;
  feeling: string;
  intensity: string;
  topics: string;
  retry: string;
  save: string;
  recent: string;
  showLess: string;
  viewAll: string;
  empty: string;
  emptyBody: string;
  home: string;
  chat: string;
  journal: string;
  profile: string;
  /**
   * A locale tag such as 'az-AZ' and not a text to show. It has the form that Intl and
   * toLocaleDateString accept, which keeps dates in the language of the labels when it is passed
   * there.
   */
  locale: string;
  /** Labels of the emotion pills, in pill order. */
  emotions: Five;
  /** Labels of the topic pills, in pill order. */
  tags: Four;
};

export type JournalEntryStrings = {
  title: string;
  new: string;
  cbt: string;
  mind: string;
  placeholder: string;
  feel: string;
  tags: string;
  save: string;
  private: string;
  shared: string;
  favorite: string;
  notFavorite: string;
  /** Why a save of an entry without its main text does not go ahead. */
  contentRequired: string;
  /**
   * The limit of 1000 characters is written out inside each translation, not inserted, so a change
   * of the limit has to be made in all three sentences too.
   */
  contentTooLong: string;
  share: string;
  revoke: string;
  delete: string;
  edit: string;
  cancel: string;
  /**
   * Asks for consent to the entry as it stands at this moment, in every language. Later edits are
   * outside what the user agrees to here, so keep that restriction when rewording.
   */
  confirmShare: string;
  /**
   * Besides the lost connection, this states that the draft is kept on the device, so it fits only
   * once the draft has been stored there.
   */
  offline: string;
  /** A refusal the transport has no kind for: not the connection. */
  failed: string;
  /** A save whose answer was lost, while the list is asked whether it holds the entry. */
  checking: string;
  /**
   * The five fields from here on label the steps of examining a thought, in order: the event, the
   * automatic thought, the facts on both sides and a replacement thought.
   */
  situation: string;
  thought: string;
  evidenceFor: string;
  evidenceAgainst: string;
  alternative: string;
};

export const journalListText: Record<Language, JournalListStrings> = {
  az: {
    title: 'Jurnalım',
    back: 'Geri',
    privacy: 'Məxfilik',
    today: 'Bu gün',
    subtitle: 'Düşüncələrinizi və hisslərinizi qeyd edin.',
    prompt: 'Bu gün sizi ən çox nə düşündürdü?',
    input: 'Bu gün nələr yaşadınız? Nə düşündünüz? Nə hiss etdiniz?',
    feeling: 'Hazırkı hissiniz',
    intensity: 'Hisslərin intensivliyi',
    topics: 'Mövzular / Etiketlər',
    retry: 'Yenidən cəhd et',
    save: 'Yadda saxla',
    recent: 'Son qeydlər',
    showLess: 'Az göstər',
    viewAll: 'Hamısına bax',
    empty: 'Hələ qeyd yoxdur',
    emptyBody: 'İlk qeydinizi bu gün yaradın.',
    home: 'Əsas',
    chat: 'Söhbət',
    journal: 'Jurnal',
    profile: 'Profil',
    locale: 'az-AZ',
    emotions: ['Sakit', 'Narahat', 'Sevinc', 'Yorğun', 'Ümidli'],
    tags: ['İş', 'Ailə', 'Stress', 'Özümə qayğı'],
  },
  ru: {
    title: 'Мой дневник',
    back: 'Назад',
    privacy: 'Конфиденциальность',
    today: 'Сегодня',
    subtitle: 'Запишите свои мысли и чувства.',
    prompt: 'Что сегодня заставило вас задуматься больше всего?',
    input: 'Что произошло сегодня? О чём вы думали? Что чувствовали?',
    feeling: 'Ваше текущее чувство',
    intensity: 'Интенсивность чувств',
    topics: 'Темы / Метки',
    retry: 'Повторить',
    save: 'Сохранить',
    recent: 'Последние записи',
    showLess: 'Показать меньше',
    viewAll: 'Посмотреть все',
    empty: 'Записей пока нет',
    emptyBody: 'Создайте свою первую запись сегодня.',
    home: 'Главная',
    chat: 'Чат',
    journal: 'Дневник',
    profile: 'Профиль',
    locale: 'ru-RU',
    emotions: ['Спокойствие', 'Тревога', 'Радость', 'Усталость', 'Надежда'],
    tags: ['Работа', 'Семья', 'Стресс', 'Забота о себе'],
  },
  en: {
    title: 'My journal',
    back: 'Back',
    privacy: 'Privacy',
    today: 'Today',
    subtitle: 'Write down your thoughts and feelings.',
    prompt: 'What made you think the most today?',
    input: 'What happened today? What did you think? How did you feel?',
    feeling: 'How you feel now',
    intensity: 'Feeling intensity',
    topics: 'Topics / Tags',
    retry: 'Try again',
    save: 'Save',
    recent: 'Recent entries',
    showLess: 'Show less',
    viewAll: 'View all',
    empty: 'No entries yet',
    emptyBody: 'Create your first entry today.',
    home: 'Home',
    chat: 'Chat',
    journal: 'Journal',
    profile: 'Profile',
    locale: 'en-US',
    emotions: ['Calm', 'Anxious', 'Happy', 'Tired', 'Hopeful'],
    tags: ['Work', 'Family', 'Stress', 'Self-care'],
  },
};

export const journalEntryText: Record<Language, JournalEntryStrings> = {
  az: {
    title: 'Gündəlik',
    new: '+ Yeni qeyd',
    cbt: 'Fikri təhlil et',
    mind: 'İndi ağlınızda nə var?',
    placeholder: 'Nə baş verdiyini, nə hiss etdiyinizi və ya nə düşündüyünüzü yazın...',
    feel: 'Nə hiss etdiniz?',
    tags: 'Etiketlər',
    save: 'Yadda saxla',
    private: 'Şəxsi qeyd',
    shared: 'Psixoloqla paylaşılıb',
    favorite: 'Seçilmiş',
    notFavorite: 'Seçilmiş deyil',
    contentRequired: 'Yadda saxlamaq üçün əsas mətni yazın.',
    contentTooLong: 'Əsas mətn 1000 simvoldan uzun ola bilməz.',
    share: 'Psixoloqla paylaş',
    revoke: 'Girişi ləğv et',
    delete: 'Sil',
    edit: 'Redaktə et',
    cancel: 'Ləğv',
    confirmShare: 'Psixoloqa bu qeydin indiki halını göstərməyə icazə verirsiniz?',
    offline: 'İnternet yoxdur. Qaralama cihazda qorundu.',
    failed: 'Sorğu alınmadı. Qaralama cihazda qorundu.',
    checking: 'Qeydin saxlanıb-saxlanmadığı yoxlanılır…',
    situation: 'Nə baş verdi?',
    thought: 'Avtomatik fikir',
    evidenceFor: 'Fikri dəstəkləyən faktlar',
    evidenceAgainst: 'Fikrə qarşı faktlar',
    alternative: 'Alternativ fikir',
  },
  ru: {
    title: 'Дневник',
    new: '+ Новая запись',
    cbt: 'Разобрать мысль',
    mind: 'Что сейчас у вас на уме?',
    placeholder: 'Напишите, что произошло, что вы почувствовали или о чём думаете...',
    feel: 'Что вы чувствовали?',
    tags: 'Теги',
    save: 'Сохранить',
    private: 'Приватная запись',
    shared: 'Доступно психологу',
    favorite: 'В избранном',
    notFavorite: 'Не в избранном',
    contentRequired: 'Чтобы сохранить, напишите основной текст.',
    contentTooLong: 'Основной текст не может быть длиннее 1000 символов.',
    share: 'Поделиться с психологом',
    revoke: 'Отозвать доступ',
    delete: 'Удалить',
    edit: 'Редактировать',
    cancel: 'Отмена',
    confirmShare: 'Разрешить психологу увидеть эту запись в нынешнем виде?',
    offline: 'Нет подключения. Черновик защищённо сохранён на устройстве.',
    failed: 'Запрос не выполнен. Черновик сохранён на устройстве.',
    checking: 'Проверяем, сохранилась ли запись…',
    situation: 'Что произошло?',
    thought: 'Автоматическая мысль',
    evidenceFor: 'Доказательства за',
    evidenceAgainst: 'Доказательства против',
    alternative: 'Альтернативная мысль',
  },
  en: {
    title: 'Journal',
    new: '+ New entry',
    cbt: 'Explore a thought',
    mind: 'What is on your mind?',
    placeholder: 'Write what happened, what you felt, or what you are thinking...',
    feel: 'What did you feel?',
    tags: 'Tags',
    save: 'Save',
    private: 'Private entry',
    shared: 'Shared with psychologist',
    favorite: 'Favourite',
    notFavorite: 'Not a favourite',
    contentRequired: 'Write the main text to save.',
    contentTooLong: 'The main text can be at most 1000 characters.',
    share: 'Share with psychologist',
    revoke: 'Revoke access',
    delete: 'Delete',
    edit: 'Edit',
    cancel: 'Cancel',
    confirmShare: 'Allow your psychologist to see this entry as it is now?',
    offline: 'No connection. Draft encrypted on this device.',
    failed: 'The request failed. Draft kept on this device.',
    checking: 'Checking whether the entry was saved…',
    situation: 'What happened?',
    thought: 'Automatic thought',
    evidenceFor: 'Evidence for',
    evidenceAgainst: 'Evidence against',
    alternative: 'Alternative thought',
  },
};

/** Shown after a save in every language. */
export const SAVED_MESSAGE = 'Qeyd yadda saxlanıldı.';

/** The editor's fixed English lists; they differ from the composer's on purpose. */
export const EDITOR_EMOTIONS = ['Anxiety', 'Sadness', 'Anger', 'Fear', 'Calm', 'Joy'] as const;
/**
 * Shares 'Work', 'Family' and 'Personal' with the composer's topics but lacks 'Stress', so an
 * entry saved with that pill matches no choice in this list. The as const keeps the literals, so a
 * union type can be derived from the array.
 */
export const EDITOR_TOPICS = ['Work', 'Family', 'Relationships', 'Sleep', 'Health', 'Personal'] as const;
/**
 * Five even steps from 2 to 10. An odd value such as 7 equals none of them, so a strict comparison
 * would leave no step selected.
 */
export const EDITOR_INTENSITIES = [2, 4, 6, 8, 10] as const;
