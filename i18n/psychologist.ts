/*
 * Provides the texts for everything a client sees around their psychologist: the main screen, the
 * chat, the materials and the psychologist's profile. Each language is a private constant of one
 * shared type, joined in a table and read through a small accessor. Sentences that contain a name,
 * a date or a number of years are functions, and the rest are fixed strings. Two further tables
 * work differently: they translate values that arrive as data, profile values and message
 * statuses, by using the value itself as the key.
 */
import type { Language } from './locale';
import { plural } from './plural';

/**
 * Every key is required in each language. The keys are grouped by screen, but some wording is
 * repeated between groups, so a change to one text may need the same change in its twin.
 */
export type PsychologistStrings = {
  title: string;
  notifications: string;
  loadFailed: string;
  retry: string;
  /**
   * Explains that the support team does the assigning for now. It has to be reworded in all three
   * languages once clients can get a psychologist another way.
   */
  requestNotice: string;
  /**
   * Both arguments are inserted as they come, so the date must already be formatted for the same
   * language as the sentence.
   */
  workingSince: (name: string, date: string) => string;
  noAppointmentTitle: string;
  noAppointmentText: string;
  verified: string;
  /**
   * Takes the number itself and not a formatted text, because the Russian and English versions
   * choose the noun from it.
   */
  experience: (years: number) => string;
  message: string;
  book: string;
  /**
   * The arrow belongs to the string, as it does in `openChat`, `more`, `seeAll` and
   * `permissionsLink`. A link that adds its own arrow icon would show two.
   */
  about: string;
  nextCaption: string;
  /**
   * A unit to put after a number. Russian and English use an abbreviation and Azerbaijani a noun
   * that does not change after numbers, so no plural choice is needed.
   */
  minutes: string;
  /**
   * Together with `waiting`, names the state of an appointment: agreed, or still pending.
   */
  confirmed: string;
  waiting: string;
  prepare: string;
  join: string;
  details: string;
  /**
   * Heads the view for a client without a psychologist, while `noAppointmentTitle` is about having
   * no session planned. The two situations need different texts, because one leads to a request
   * and the other to a booking.
   */
  noneTitle: string;
  /**
   * States that no specialist is assigned without the client's consent. This is a commitment, so
   * the assigning process has to honour it as long as the text stands.
   */
  noneBody: string;
  request: string;
  howItWorks: string;
  sectionMessages: string;
  openChat: string;
  sectionRecommendations: string;
  sectionPlan: string;
  sectionProgress: string;
  /**
   * Close in meaning to `details`, but this one carries an arrow and reads as a link; `details` is
   * a plain label.
   */
  more: string;
  sectionMaterials: string;
  sectionPast: string;
  seeAll: string;
  permissionsTitle: string;
  permissionsBody: string;
  permissionsLink: string;
  /** The psychologist chat. */
  chatLoading: string;
  /**
   * A bare title for when no name is at hand. `welcomeFallback` is the warmer "Your psychologist",
   * so the two should not be swapped.
   */
  chatFallbackName: string;
  chatSubtitle: string;
  menu: string;
  /**
   * Warns that the chat is not for emergencies. The closing cross is a character inside the text
   * in all three languages, so cutting or replacing the end of the string changes what is shown
   * there.
   */
  chatNotice: string;
  /**
   * Means there is nobody to write to yet, which trying again does not change. `chatLoadFailed`
   * covers a failed load and does ask for another try.
   */
  chatNotAssigned: string;
  chatLoadFailed: string;
  welcomeFallback: string;
  welcomeText: string;
  welcomeAction: string;
  /**
   * `label` is the short name of the suggestion and `text` is the opening of a message. Each
   * `text` ends with a colon and a space for the client to carry on from; trimming it would glue
   * the next word to the colon.
   */
  starters: readonly { label: string; text: string }[];
  attach: string;
  placeholder: string;
  send: string;
  /**
   * Worded as sending the same message again, unlike `send`, which is for a new one.
   */
  resend: string;
  /**
   * With `yesterday`, replaces the date for the two latest days. Which day a message belongs to
   * must be decided by the caller.
   */
  today: string;
  /** Over a chat list read further up, when something new has come below. */
  newMessages: string;
  yesterday: string;
  /** The materials screen. */
  materialsTitle: string;
  materialsEmptyTitle: string;
  /**
   * Lists the kinds of material that can be shared: PDF, audio, video and link. Supporting another
   * kind means extending this sentence in each language.
   */
  materialsEmptyText: string;
  materialsOpen: string;
  materialsOpenFailed: string;
  /** The profile screen. */
  profileTitle: string;
  /**
   * Has the same wording as `chatNotAssigned` in each language, but is a separate key, so editing
   * one leaves the other as it was.
   */
  profileNone: string;
  profileStatus: string;
  profileDirections: string;
  profileLanguages: string;
  profileExperience: string;
  profileFormats: string;
  /**
   * For an assigned psychologist whose description is still empty, as opposed to `profileNone`,
   * where there is no psychologist at all.
   */
  profileAboutMissing: string;
};

/**
 * Other modules cannot import this constant directly; they go through the table or the accessor
 * below.
 */
const az: PsychologistStrings = {
  title: 'Psixoloq',
  notifications: 'Bildirişlər',
  loadFailed: 'Məlumatları yükləmək mümkün olmadı. Yenidən cəhd edin.',
  retry: 'Təkrar yoxla',
  requestNotice:
    'Hələlik psixoloq təyinatı dəstək komandası vasitəsilə aparılır. Psixoloq təyin olunanda burada görünəcək.',
  // The word after the date carries the ending that means "since", so the date itself goes in
  // without a suffix.
  workingSince: (name, date) => `Siz ${name} ilə ${date} tarixindən işləyirsiniz.`,
  noAppointmentTitle: 'Planlaşdırılmış görüş yoxdur',
  noAppointmentText: 'Yeni vaxt seçmək üçün “Görüş təyin et” düyməsindən istifadə edin.',
  verified: 'Təsdiqlənmiş mütəxəssis',
  // The noun stays the same after any number: 1 and 5 both give "il təcrübə".
  experience: (years) => `${years} il təcrübə`,
  message: 'Yazmaq',
  book: 'Görüş təyin et',
  about: 'Psixoloq haqqında →',
  nextCaption: 'Növbəti görüş',
  minutes: 'dəqiqə',
  confirmed: 'Təsdiqlənib',
  waiting: 'Gözləyir',
  prepare: 'Hazırlaşmaq',
  join: 'Qoşulmaq',
  details: 'Ətraflı',
  noneTitle: 'Mütəxəssislə işləyin',
  noneBody:
    'KELMO psixoloqla işi tamamlayır və görüşlər arasında vəziyyətinizi izləməyə kömək edir. Heç bir mütəxəssis sizin razılığınız olmadan təyin edilmir.',
  request: 'Müraciət göndər',
  howItWorks: 'Bu necə işləyir?',
  sectionMessages: 'Mesajlar',
  openChat: 'Çatı aç →',
  sectionRecommendations: 'Psixoloqun tövsiyələri',
  sectionPlan: 'Mənim planım',
  sectionProgress: 'Proqres',
  more: 'Ətraflı →',
  sectionMaterials: 'Materiallar',
  sectionPast: 'Keçmiş görüşlər',
  seeAll: 'Hamısına bax →',
  permissionsTitle: 'Psixoloqum nəyi görür?',
  permissionsBody: 'Məxfilik və paylaşma icazələrini yoxlayın.',
  permissionsLink: 'İcazələr →',
  chatLoading: 'Şəxsi söhbət hazırlanır…',
  chatFallbackName: 'Psixoloq',
  chatSubtitle: 'Real mütəxəssis · Psixoloq',
  menu: 'Menyu',
  chatNotice:
    'Bu çat təcili yardım üçün deyil. Cavab müddəti mütəxəssisin iş rejimindən asılıdır. ×',
  chatNotAssigned: 'Sizə hələ psixoloq təyin edilməyib.',
  chatLoadFailed: 'Yazışmanı yükləmək mümkün olmadı. Yenidən cəhd edin.',
  welcomeFallback: 'Psixoloqunuz',
  welcomeText:
    'Növbəti görüşdə müzakirə etmək istədiyinizi və ya tapşırıqla bağlı sualınızı burada yaza bilərsiniz.',
  welcomeAction: 'Söhbətə başla',
  starters: [
    { label: 'Vəziyyəti müzakirə et', text: 'Bir vəziyyəti müzakirə etmək istəyirəm: ' },
    { label: 'Tapşırıqla bağlı sual', text: 'Tapşırıqla bağlı sualım var: ' },
  ],
  attach: 'Fayl əlavə et',
  placeholder: 'Mesaj yazın…',
  send: 'Göndər',
  resend: 'Təkrar göndər',
  today: 'Bu gün',
  newMessages: 'Yeni mesajlar',
  yesterday: 'Dünən',
  materialsTitle: 'Materiallar',
  materialsEmptyTitle: 'Hələ material yoxdur',
  materialsEmptyText: 'Psixoloqunuz PDF, audio, video və ya link paylaşanda burada görünəcək.',
  materialsOpen: 'Aç',
  materialsOpenFailed: 'Bu materialı açmaq mümkün olmadı.',
  profileTitle: 'Psixoloq haqqında',
  profileNone: 'Sizə hələ psixoloq təyin edilməyib.',
  profileStatus: 'Status',
  profileDirections: 'İstiqamət',
  profileLanguages: 'Dillər',
  profileExperience: 'Təcrübə',
  profileFormats: 'Görüş formatları',
  profileAboutMissing: 'Psixoloq haqqında ətraflı məlumat hələ əlavə edilməyib.',
};

/**
 * Booking texts quote the button: `noAppointmentText` contains the words of `book`. If the button
 * is renamed, the sentence has to follow, here and in the other two languages.
 */
const ru: PsychologistStrings = {
  title: 'Психолог',
  notifications: 'Уведомления',
  loadFailed: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  retry: 'Повторить',
  requestNotice:
    'Пока психолога назначает команда поддержки. Когда психолог будет назначен, он появится здесь.',
  // The name is inserted unchanged, with no case ending added to it.
  workingSince: (name, date) => `Вы работаете с ${name} с ${date}.`,
  noAppointmentTitle: 'Запланированных встреч нет',
  noAppointmentText: 'Чтобы выбрать новое время, нажмите «Записаться».',
  verified: 'Проверенный специалист',
  // The label comes first, so only the noun after the number has to agree. 1 and 21 take "год", 3
  // takes "года", and 0, 5 and 11 fall in the `many` category, which has no word here and so uses
  // "лет" from `other`.
  experience: (years) => `Опыт: ${years} ${plural('ru', years, { one: 'год', few: 'года', other: 'лет' })}`,
  message: 'Написать',
  book: 'Записаться',
  about: 'О психологе →',
  nextCaption: 'Следующая встреча',
  minutes: 'мин',
  confirmed: 'Подтверждена',
  waiting: 'Ожидает',
  prepare: 'Подготовиться',
  join: 'Подключиться',
  details: 'Подробнее',
  noneTitle: 'Работайте со специалистом',
  noneBody:
    'KELMO дополняет работу с психологом и помогает следить за состоянием между встречами. Ни один специалист не назначается без вашего согласия.',
  request: 'Отправить заявку',
  howItWorks: 'Как это работает?',
  sectionMessages: 'Сообщения',
  openChat: 'Открыть чат →',
  sectionRecommendations: 'Рекомендации психолога',
  sectionPlan: 'Мой план',
  sectionProgress: 'Прогресс',
  more: 'Подробнее →',
  sectionMaterials: 'Материалы',
  sectionPast: 'Прошедшие встречи',
  seeAll: 'Смотреть все →',
  permissionsTitle: 'Что видит мой психолог?',
  permissionsBody: 'Проверьте настройки приватности и доступа.',
  permissionsLink: 'Доступ →',
  chatLoading: 'Готовим личный чат…',
  chatFallbackName: 'Психолог',
  chatSubtitle: 'Реальный специалист · Психолог',
  menu: 'Меню',
  chatNotice: 'Этот чат не для экстренной помощи. Время ответа зависит от графика специалиста. ×',
  chatNotAssigned: 'Вам ещё не назначен психолог.',
  chatLoadFailed: 'Не удалось загрузить переписку. Попробуйте ещё раз.',
  welcomeFallback: 'Ваш психолог',
  welcomeText:
    'Здесь можно написать, что вы хотите обсудить на следующей встрече, или задать вопрос о задании.',
  welcomeAction: 'Начать разговор',
  starters: [
    { label: 'Обсудить ситуацию', text: 'Я хочу обсудить одну ситуацию: ' },
    { label: 'Вопрос о задании', text: 'У меня вопрос о задании: ' },
  ],
  attach: 'Прикрепить файл',
  placeholder: 'Напишите сообщение…',
  send: 'Отправить',
  resend: 'Отправить снова',
  today: 'Сегодня',
  newMessages: 'Новые сообщения',
  yesterday: 'Вчера',
  materialsTitle: 'Материалы',
  materialsEmptyTitle: 'Материалов пока нет',
  materialsEmptyText: 'Когда психолог поделится PDF, аудио, видео или ссылкой, они появятся здесь.',
  materialsOpen: 'Открыть',
  materialsOpenFailed: 'Не удалось открыть этот материал.',
  profileTitle: 'О психологе',
  profileNone: 'Вам ещё не назначен психолог.',
  profileStatus: 'Статус',
  profileDirections: 'Направление',
  profileLanguages: 'Языки',
  profileExperience: 'Опыт',
  profileFormats: 'Форматы встреч',
  profileAboutMissing: 'Подробные сведения о психологе ещё не добавлены.',
};

/**
 * Uses typographic quotes and apostrophes inside the texts, which also keeps them from ending the
 * single-quoted strings.
 */
const en: PsychologistStrings = {
  title: 'Psychologist',
  notifications: 'Notifications',
  loadFailed: 'The information could not be loaded. Please try again.',
  retry: 'Try again',
  requestNotice:
    'For now the support team assigns psychologists. Your psychologist will appear here once assigned.',
  // Puts the name before the date, as the other two languages do, so the arguments keep one order
  // everywhere.
  workingSince: (name, date) => `You have been working with ${name} since ${date}.`,
  noAppointmentTitle: 'No appointment planned',
  noAppointmentText: 'Use “Book a session” to choose a new time.',
  verified: 'Verified specialist',
  // 1 gives "1 year of experience" and 5 gives "5 years of experience". 0 takes the plural as
  // well.
  experience: (years) => `${years} ${plural('en', years, { one: 'year', other: 'years' })} of experience`,
  message: 'Message',
  book: 'Book a session',
  about: 'About the psychologist →',
  nextCaption: 'Next appointment',
  minutes: 'min',
  confirmed: 'Confirmed',
  waiting: 'Pending',
  prepare: 'Prepare',
  join: 'Join',
  details: 'Details',
  noneTitle: 'Work with a specialist',
  noneBody:
    'KELMO complements your work with a psychologist and helps you follow how you are between sessions. No specialist is assigned without your consent.',
  request: 'Send a request',
  howItWorks: 'How does it work?',
  sectionMessages: 'Messages',
  openChat: 'Open the chat →',
  sectionRecommendations: 'Your psychologist’s recommendations',
  sectionPlan: 'My plan',
  sectionProgress: 'Progress',
  more: 'Details →',
  sectionMaterials: 'Materials',
  sectionPast: 'Past sessions',
  seeAll: 'See all →',
  permissionsTitle: 'What does my psychologist see?',
  permissionsBody: 'Check your privacy and sharing permissions.',
  permissionsLink: 'Permissions →',
  chatLoading: 'Preparing your private chat…',
  chatFallbackName: 'Psychologist',
  chatSubtitle: 'Real specialist · Psychologist',
  menu: 'Menu',
  chatNotice:
    'This chat is not for emergencies. Reply times depend on the specialist’s working hours. ×',
  chatNotAssigned: 'No psychologist has been assigned to you yet.',
  chatLoadFailed: 'The conversation could not be loaded. Please try again.',
  welcomeFallback: 'Your psychologist',
  welcomeText:
    'Write here what you would like to discuss at your next session, or a question about a task.',
  welcomeAction: 'Start the conversation',
  starters: [
    { label: 'Discuss a situation', text: 'I would like to discuss a situation: ' },
    { label: 'Question about a task', text: 'I have a question about a task: ' },
  ],
  attach: 'Attach a file',
  placeholder: 'Write a message…',
  send: 'Send',
  resend: 'Send again',
  today: 'Today',
  newMessages: 'New messages',
  yesterday: 'Yesterday',
  materialsTitle: 'Materials',
  materialsEmptyTitle: 'No materials yet',
  materialsEmptyText:
    'When your psychologist shares a PDF, audio, video or link, it will appear here.',
  materialsOpen: 'Open',
  materialsOpenFailed: 'This material could not be opened.',
  profileTitle: 'About the psychologist',
  profileNone: 'No psychologist has been assigned to you yet.',
  profileStatus: 'Status',
  profileDirections: 'Focus',
  profileLanguages: 'Languages',
  profileExperience: 'Experience',
  profileFormats: 'Session formats',
  profileAboutMissing: 'More about your psychologist has not been added yet.',
};

/**
 * The keys come from the constants' names, so these must match the language codes exactly.
 */
export const PSYCHOLOGIST_STRINGS: Record<Language, PsychologistStrings> = { az, ru, en };

/**
 * A plain lookup that returns the shared object and builds nothing, so calling it on every render
 * is cheap.
 */
export const psychologistStrings = (language: Language): PsychologistStrings => PSYCHOLOGIST_STRINGS[language];

/**
 * The inner keys are open strings, so the compiler checks that each language is present but not
 * that its entries are. A status added to one language only would go unnoticed, and an unlisted
 * value gives undefined. The Azerbaijani profile table is empty because its values already arrive
 * in that language, so a reader needs the value itself as the fallback.
 */
type Names = Record<Language, Record<string, string>>;

/** Fixed profile values the loader gives in Azerbaijani, named in the screen's language. */
export const PROFILE_VALUE_NAMES: Names = {
  az: {},
  ru: {
    'Koqnitiv-davranış dəstəyi': 'Когнитивно-поведенческая поддержка',
    Azərbaycan: 'Азербайджанский',
    Aktiv: 'Активен',
  },
  en: {
    'Koqnitiv-davranış dəstəyi': 'Cognitive behavioural support',
    Azərbaycan: 'Azerbaijani',
    Aktiv: 'Active',
  },
};

/** The words under a client's message in the psychologist chat, by its status. */
export const THREAD_STATUS_NAMES: Names = {
  az: {
    sending: 'Göndərilir',
    failed: 'Göndərilmədi',
    read: 'Oxundu',
    delivered: 'Çatdırıldı',
    checking: 'Göndərilib-göndərilmədiyi yoxlanılır…',
  },
  ru: {
    sending: 'Отправляется',
    failed: 'Не отправлено',
    read: 'Прочитано',
    delivered: 'Доставлено',
    checking: 'Проверяем, отправлено ли…',
  },
  en: {
    sending: 'Sending',
    failed: 'Not sent',
    read: 'Read',
    delivered: 'Delivered',
    checking: 'Checking whether it was sent…',
  },
};
