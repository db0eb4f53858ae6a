/*
 * Supplies the wording for appointment details, past consultations, notifications and reminders,
 * sharing with the psychologist and the how-it-works page, in three languages. Each language is
 * one object of the same type, and a small lookup returns the object for a given language. Entries
 * that carry a value are functions: some insert ready text such as a date or a countdown, others
 * take a number and add the noun that fits it. The day, hour and minute texts are worded to read
 * correctly inside joinIn, so their grammar has to change together with it.
 */
import type { Language } from './locale';
import { plural } from './plural';

/**
 * Adding a member here makes the az, ru and en objects fail type checking until each has it. The
 * type cannot tell whether the translations agree in meaning, so that has to be compared by hand.
 */
export type CareStrings = {
  back: string;
  retry: string;
  loadFailed: string;
  // appointment details
  detailsTitle: string;
  /**
   * Says there is nothing coming up, while notFound says that one particular appointment could not
   * be found. Keep the two apart, since the first would mislead someone who opened a specific
   * appointment.
   */
  noAppointment: string;
  notFound: string;
  length: string;
  zone: string;
  /**
   * The length of an appointment, standing on its own. It is separate from minutes, whose Russian
   * form is made to follow a preposition.
   */
  duration: (minutes: number) => string;
  format: string;
  psychologist: string;
  status: string;
  statusPending: string;
  statusConfirmed: string;
  statusCancelled: string;
  statusCompleted: string;
  /**
   * Wording for a status that is none of the four above, so that an unfamiliar value can still be
   * shown as readable text.
   */
  statusOther: string;
  formatVideo: string;
  formatAudio: string;
  formatInPerson: string;
  /**
   * The three ready texts pair with the three format names above. A new format needs both a name
   * and its own advice in each language.
   */
  readyVideo: string;
  readyAudio: string;
  readyInPerson: string;
  join: string;
  /**
   * Says that the meeting link comes through the chat with the psychologist; it is a hint in words
   * and holds no link itself.
   */
  joinHint: string;
  /**
   * Takes the countdown as finished text, number and unit included, and puts it in the middle or
   * at the end as the language requires. With "5 minutes" the English reads "You can join in 5
   * minutes".
   */
  joinIn: (countdown: string) => string;
  ended: string;
  prepare: string;
  addToCalendar: string;
  calendarFailed: string;
  calendarSummary: string;
  /**
   * All three arguments are strings, so the compiler does not notice if two are swapped. The order
   * is format, psychologist, zone, and the result is three lines joined by newlines.
   */
  calendarDescription: (format: string, psychologist: string, zone: string) => string;
  /**
   * This and the next two return number and noun together, so their results can be joined with a
   * space into a longer countdown such as "1 day 3 hours".
   */
  days: (n: number) => string;
  hours: (n: number) => string;
  minutes: (n: number) => string;
  // past consultations
  historyTitle: string;
  historyEmpty: string;
  yourPreparation: string;
  prepGoal: string;
  prepTopics: string;
  prepQuestions: string;
  prepSummary: string;
  /**
   * Concerns the preparation alone; loadFailed is the general text for information that could not
   * be loaded.
   */
  prepFailed: string;
  // notifications
  notificationsTitle: string;
  notificationsEmpty: string;
  markAllRead: string;
  itemMessage: string;
  itemConfirmed: string;
  itemCancelled: string;
  itemReviewed: string;
  /**
   * The wording fixes the window at 24 hours, so whatever picks this text has to use the same
   * limit.
   */
  itemSoon: string;
  /** Before the day and time of the appointment an item speaks of. */
  appointmentAt: string;
  unread: string;
  remindersTitle: string;
  /**
   * The label of a reminder setting. The lead time is written into the words here and again in
   * lock24h, so changing it means editing both in the three languages; the same goes for
   * reminder15m and lock15m.
   */
  reminder24h: string;
  reminder15m: string;
  reminderMood: string;
  reminderQuestion: string;
  earlier: string;
  later: string;
  /**
   * Tells the user to allow notifications in the system settings, and openSettings is the label
   * that goes with that step.
   */
  remindersDenied: string;
  openSettings: string;
  /**
   * Explains that reminders work in the phone app and that a browser shows just the list, so it is
   * a notice and not an error like remindersFailed.
   */
  remindersWeb: string;
  remindersFailed: string;
  // lock-screen texts: never a name, a note or a mood
  lock24h: string;
  /**
   * The lock texts are plain strings and not functions, so no name, date or other personal value
   * can be inserted. Keep them that way, as a locked screen can be read by others.
   */
  lock15m: string;
  lockMood: string;
  lockQuestion: string;
  // what my psychologist sees
  permissionsTitle: string;
  sharedEntries: string;
  noSharedEntries: string;
  /**
   * Stands in for the title of a journal entry that has none.
   */
  untitled: string;
  stopSharing: string;
  stopFailed: string;
  sharedPreparations: string;
  noSharedPreparations: string;
  prepVisibility: string;
  /**
   * Takes a date that is already formatted. Azerbaijani puts it first and Russian and English put
   * it last, so pass a form that reads well in either place.
   */
  preparationFor: (date: string) => string;
  neverShared: string;
  /**
   * This and neverMood make statements about what is shared, and howSections repeats them in its
   * third section. If the sharing rules change, both places need new wording in each language.
   */
  neverAi: string;
  neverMood: string;
  // how it works
  howTitle: string;
  /**
   * A plain array, so the compiler does not check how many sections a language has or their order.
   * The three languages now have the same four: assignment, consent, what is shared, and reply
   * times.
   */
  howSections: { title: string; body: string }[];
  emergency: string;
  /**
   * The emergency number 112 is written into this text and into call112, in each language, so a
   * different number means changing all of them.
   */
  emergencyBody: string;
  call112: string;
  openSos: string;
};

/**
 * Annotated with the type on the object itself, so a missing or misspelt key is reported here and
 * not at the table below. The second section of howSections quotes permissionsTitle word for word;
 * rename the two together.
 */
const az: CareStrings = {
  back: 'Geri',
  retry: 'Yenidən cəhd et',
  loadFailed: 'Məlumatları yükləmək mümkün olmadı.',
  detailsTitle: 'Görüş məlumatı',
  noAppointment: 'Qarşıda görüş yoxdur.',
  notFound: 'Bu görüş tapılmadı.',
  length: 'Müddət',
  zone: 'Saat qurşağı',
  // The same wording as minutes below, because Azerbaijani does not change the noun after a number
  // or for this use.
  duration: (m) => `${m} dəqiqə`,
  format: 'Format',
  psychologist: 'Psixoloq',
  status: 'Status',
  statusPending: 'Psixoloqun təsdiqini gözləyir',
  statusConfirmed: 'Təsdiqlənib',
  statusCancelled: 'Ləğv edilib',
  statusCompleted: 'Keçirilib',
  statusOther: 'Naməlum status',
  formatVideo: 'Video',
  formatAudio: 'Audio',
  formatInPerson: 'Şəxsi görüş',
  readyVideo: 'Kamera və mikrofonu yoxlayın, sakit yer və stabil internet seçin.',
  readyAudio: 'Qulaqlıq və sakit yer hazırlayın, internetin stabil olduğunu yoxlayın.',
  readyInPerson: 'Ünvana vaxtında çatmaq üçün yolu əvvəlcədən planlayın.',
  join: 'Qoşulmaq',
  joinHint: 'Görüş linki psixoloqla yazışmada paylaşılır.',
  // The countdown stands before "sonra", which follows its noun, so this could not be a fixed
  // prefix with the time appended.
  joinIn: (c) => `Qoşulmaq ${c} sonra mümkün olacaq`,
  ended: 'Bu görüşün vaxtı bitib.',
  prepare: 'Görüşə hazırlaşmaq',
  addToCalendar: 'Təqvimə əlavə et',
  calendarFailed: 'Təqvim faylını paylaşmaq mümkün olmadı.',
  calendarSummary: 'KELMO görüşü',
  // The parameters are f for the format, p for the psychologist and z for the zone, in the order
  // the type gives.
  calendarDescription: (f, p, z) => `Format: ${f}\nPsixoloq: ${p}\nSaat qurşağı: ${z}`,
  // A noun after a number stays singular in Azerbaijani: 1 gün and 5 gün. The same holds for the
  // hours and minutes below, so none of the three calls plural.
  days: (n) => `${n} gün`,
  hours: (n) => `${n} saat`,
  minutes: (n) => `${n} dəqiqə`,
  historyTitle: 'Keçmiş görüşlər',
  historyEmpty: 'Hələ keçmiş görüş yoxdur.',
  yourPreparation: 'Hazırlığınız',
  prepGoal: 'Görüşün məqsədi',
  prepTopics: 'Mövzular',
  prepQuestions: 'Suallar',
  prepSummary: 'Xülasə',
  prepFailed: 'Hazırlığı yükləmək mümkün olmadı.',
  notificationsTitle: 'Bildirişlər',
  notificationsEmpty: 'Yeni bildiriş yoxdur.',
  markAllRead: 'Hamısını oxunmuş et',
  itemMessage: 'Psixoloqdan yeni mesaj',
  itemConfirmed: 'Görüşünüz təsdiqləndi',
  itemCancelled: 'Görüşünüz ləğv edildi',
  itemReviewed: 'Mütəxəssis KELMO AI cavabını yoxladı',
  itemSoon: 'Görüşünüz 24 saat ərzində başlayır',
  appointmentAt: 'Görüş',
  unread: 'oxunmayıb',
  remindersTitle: 'Xatırlatmalar',
  reminder24h: 'Görüşdən 24 saat əvvəl',
  reminder15m: 'Görüşdən 15 dəqiqə əvvəl',
  reminderMood: 'Gündəlik əhval qeydi',
  reminderQuestion: 'Günün sualı',
  earlier: 'Daha tez',
  later: 'Daha gec',
  remindersDenied: 'Bildirişlərə icazə verilməyib. Xatırlatmalar üçün sistem ayarlarında icazə verin.',
  openSettings: 'Sistem ayarlarını aç',
  remindersWeb: 'Xatırlatmalar telefon tətbiqində işləyir. Brauzerdə yalnız bu siyahı göstərilir.',
  remindersFailed: 'Xatırlatmanı saxlamaq mümkün olmadı.',
  lock24h: 'KELMO: görüşünüz 24 saata başlayır',
  lock15m: 'KELMO: görüşünüz 15 dəqiqəyə başlayır',
  lockMood: 'KELMO: bugünkü əhvalınızı qeyd edin',
  lockQuestion: 'KELMO: günün sualı sizi gözləyir',
  permissionsTitle: 'Psixoloqum nəyi görür?',
  sharedEntries: 'Paylaşılan gündəlik qeydləri',
  noSharedEntries: 'Heç bir gündəlik qeydi paylaşılmayıb.',
  untitled: 'Başlıqsız qeyd',
  stopSharing: 'Paylaşmanı dayandır',
  stopFailed: 'Paylaşmanı dayandırmaq mümkün olmadı.',
  sharedPreparations: 'Görüş hazırlıqları',
  noSharedPreparations: 'Hələ hazırlıq yoxdur.',
  prepVisibility: 'Psixoloq hazırlığı yalnız siz onu göndərdikdən sonra görür.',
  // The date comes first and "görüşü üçün" follows it, the reverse of the Russian and English
  // order.
  preparationFor: (d) => `${d} görüşü üçün`,
  neverShared: 'Heç vaxt paylaşılmır',
  neverAi: 'KELMO AI söhbətləriniz psixoloqla paylaşılmır.',
  neverMood: 'Əhval qeydləriniz yalnız bu cihazda saxlanılır və paylaşılmır.',
  howTitle: 'Bu necə işləyir?',
  howSections: [
    {
      title: 'Psixoloq necə təyin edilir',
      body: 'Mütəxəssis yalnız sizin razılığınızla təyin edilir. Təyinatdan sonra onun adını psixoloq səhifəsində görürsünüz.',
    },
    {
      title: 'Razılıq',
      body: 'Razılığınızı istənilən vaxt geri götürə bilərsiniz. Paylaşma icazələrini “Psixoloqum nəyi görür?” səhifəsində idarə edirsiniz.',
    },
    {
      title: 'Nə və nə vaxt paylaşılır',
      body: 'Psixoloq yalnız sizin seçdiyiniz gündəlik qeydlərini və göndərdiyiniz görüş hazırlığını görür. KELMO AI söhbətləri və əhval qeydləri paylaşılmır.',
    },
    {
      title: 'Cavab nə vaxt gəlir',
      body: 'Psixoloq adətən iş saatlarında bir neçə saat ərzində, gec olduqda növbəti iş günü cavab verir.',
    },
  ],
  emergency: 'Psixoloq təcili yardım xidməti deyil',
  emergencyBody: 'Təhlükə hiss edirsinizsə, dərhal 112-yə zəng edin və ya SOS düyməsindən istifadə edin.',
  call112: '112-yə zəng et',
  openSos: 'SOS səhifəsinə keç',
};

/**
 * The quoted page name in the second section of howSections is a copy of permissionsTitle, so a
 * new title has to be entered in both places.
 */
const ru: CareStrings = {
  back: 'Назад',
  retry: 'Повторить',
  loadFailed: 'Не удалось загрузить данные.',
  detailsTitle: 'О встрече',
  noAppointment: 'Предстоящих встреч нет.',
  notFound: 'Эта встреча не найдена.',
  length: 'Длительность',
  zone: 'Часовой пояс',
  // The abbreviation "мин" is the same for any number, so no plural form is chosen here.
  duration: (m) => `${m} мин`,
  format: 'Формат',
  psychologist: 'Психолог',
  status: 'Статус',
  statusPending: 'Ждёт подтверждения психолога',
  statusConfirmed: 'Подтверждена',
  statusCancelled: 'Отменена',
  statusCompleted: 'Состоялась',
  statusOther: 'Неизвестный статус',
  formatVideo: 'Видео',
  formatAudio: 'Аудио',
  formatInPerson: 'Очная встреча',
  readyVideo: 'Проверьте камеру и микрофон, выберите тихое место и стабильный интернет.',
  readyAudio: 'Подготовьте наушники и тихое место, проверьте интернет.',
  readyInPerson: 'Спланируйте дорогу заранее, чтобы прийти вовремя.',
  join: 'Подключиться',
  joinHint: 'Ссылку на встречу психолог присылает в переписке.',
  // The preposition "через" takes the accusative, which is why the minute form below is "минуту".
  // A countdown built from nominative forms would read wrongly after it.
  joinIn: (c) => `Подключиться можно будет через ${c}`,
  ended: 'Время этой встречи прошло.',
  prepare: 'Подготовиться к встрече',
  addToCalendar: 'Добавить в календарь',
  calendarFailed: 'Не удалось поделиться файлом календаря.',
  calendarSummary: 'Встреча KELMO',
  // The labels are translated, but the values are inserted as given, so the caller should pass a
  // format name that is already in Russian.
  calendarDescription: (f, p, z) => `Формат: ${f}\nПсихолог: ${p}\nЧасовой пояс: ${z}`,
  // Russian picks by the last digits: 1 день, 3 дня, 7 дней, and 21 день again, while 11 takes
  // дней.
  days: (n) => `${n} ${plural('ru', n, { one: 'день', few: 'дня', other: 'дней' })}`,
  // The one form "час" is the same in the nominative and the accusative, so it fits both alone and
  // after "через".
  hours: (n) => `${n} ${plural('ru', n, { one: 'час', few: 'часа', other: 'часов' })}`,
  // Accusative on purpose: "через 1 минуту", then 2 минуты and 5 минут. Do not copy the "минута"
  // of booking.ts here, as that form is for a length standing alone.
  minutes: (n) => `${n} ${plural('ru', n, { one: 'минуту', few: 'минуты', other: 'минут' })}`,
  historyTitle: 'Прошедшие встречи',
  historyEmpty: 'Прошедших встреч пока нет.',
  yourPreparation: 'Ваша подготовка',
  prepGoal: 'Цель встречи',
  prepTopics: 'Темы',
  prepQuestions: 'Вопросы',
  prepSummary: 'Итог',
  prepFailed: 'Не удалось загрузить подготовку.',
  notificationsTitle: 'Уведомления',
  notificationsEmpty: 'Новых уведомлений нет.',
  markAllRead: 'Отметить все как прочитанные',
  itemMessage: 'Новое сообщение от психолога',
  itemConfirmed: 'Встреча подтверждена',
  itemCancelled: 'Встреча отменена',
  itemReviewed: 'Специалист проверил ответ KELMO AI',
  itemSoon: 'Встреча начнётся в ближайшие 24 часа',
  appointmentAt: 'Встреча',
  unread: 'не прочитано',
  remindersTitle: 'Напоминания',
  reminder24h: 'За 24 часа до встречи',
  reminder15m: 'За 15 минут до встречи',
  reminderMood: 'Ежедневная отметка настроения',
  reminderQuestion: 'Вопрос дня',
  earlier: 'Раньше',
  later: 'Позже',
  remindersDenied: 'Уведомления запрещены. Разрешите их в системных настройках, чтобы получать напоминания.',
  openSettings: 'Открыть системные настройки',
  remindersWeb: 'Напоминания работают в приложении на телефоне. В браузере показывается только этот список.',
  remindersFailed: 'Не удалось сохранить напоминание.',
  lock24h: 'KELMO: встреча начнётся через 24 часа',
  lock15m: 'KELMO: встреча начнётся через 15 минут',
  lockMood: 'KELMO: отметьте сегодняшнее настроение',
  lockQuestion: 'KELMO: вас ждёт вопрос дня',
  permissionsTitle: 'Что видит мой психолог?',
  sharedEntries: 'Записи дневника, которыми вы поделились',
  noSharedEntries: 'Вы не поделились ни одной записью.',
  untitled: 'Запись без заголовка',
  stopSharing: 'Закрыть доступ',
  stopFailed: 'Не удалось закрыть доступ.',
  sharedPreparations: 'Подготовка к встречам',
  noSharedPreparations: 'Подготовки пока нет.',
  prepVisibility: 'Психолог видит подготовку только после того, как вы её отправите.',
  // The date follows "К встрече" directly, with no preposition of its own, so it is read as a
  // label attached to the appointment.
  preparationFor: (d) => `К встрече ${d}`,
  neverShared: 'Никогда не передаётся',
  neverAi: 'Разговоры с KELMO AI психологу не передаются.',
  neverMood: 'Отметки настроения хранятся только на этом устройстве и не передаются.',
  howTitle: 'Как это работает?',
  howSections: [
    {
      title: 'Как назначается психолог',
      body: 'Специалист назначается только с вашего согласия. После назначения его имя появится на странице психолога.',
    },
    {
      title: 'Согласие',
      body: 'Согласие можно отозвать в любой момент. Доступом вы управляете на странице «Что видит мой психолог?».',
    },
    {
      title: 'Что и когда передаётся',
      body: 'Психолог видит только выбранные вами записи дневника и отправленную подготовку к встрече. Разговоры с KELMO AI и отметки настроения не передаются.',
    },
    {
      title: 'Когда приходит ответ',
      body: 'Обычно психолог отвечает в рабочее время в течение нескольких часов, иногда на следующий рабочий день.',
    },
  ],
  emergency: 'Психолог — не экстренная служба',
  emergencyBody: 'Если вы в опасности, сразу звоните 112 или воспользуйтесь кнопкой SOS.',
  call112: 'Позвонить 112',
  openSos: 'Перейти к SOS',
};

/**
 * As in the other two objects, the consent section quotes permissionsTitle literally, and the copy
 * has to follow when the title changes.
 */
const en: CareStrings = {
  back: 'Back',
  retry: 'Try again',
  loadFailed: 'Could not load the information.',
  detailsTitle: 'Appointment details',
  noAppointment: 'No upcoming appointment.',
  notFound: 'This appointment was not found.',
  length: 'Duration',
  zone: 'Time zone',
  // Abbreviated, so 1 and 50 both read "min"; the full word with its plural is in minutes.
  duration: (m) => `${m} min`,
  format: 'Format',
  psychologist: 'Psychologist',
  status: 'Status',
  statusPending: 'Waiting for the psychologist to confirm',
  statusConfirmed: 'Confirmed',
  statusCancelled: 'Cancelled',
  statusCompleted: 'Completed',
  statusOther: 'Unknown status',
  formatVideo: 'Video',
  formatAudio: 'Audio',
  formatInPerson: 'In person',
  readyVideo: 'Check your camera and microphone, and pick a quiet place with a steady connection.',
  readyAudio: 'Have headphones and a quiet place ready, and check your connection.',
  readyInPerson: 'Plan your journey ahead so you arrive on time.',
  join: 'Join',
  joinHint: 'Your psychologist shares the meeting link in your chat.',
  // The countdown ends the sentence, so it should come without a closing mark or a leading "in".
  joinIn: (c) => `You can join in ${c}`,
  ended: 'This appointment has ended.',
  prepare: 'Prepare for the session',
  addToCalendar: 'Add to calendar',
  calendarFailed: 'Could not share the calendar file.',
  calendarSummary: 'KELMO appointment',
  // For "Video", a name and a zone this gives three lines, the first being "Format: Video".
  calendarDescription: (f, p, z) => `Format: ${f}\nPsychologist: ${p}\nTime zone: ${z}`,
  // English uses the plural for 0 as well: 0 days, 1 day, 2 days. Two forms are enough, so few is
  // left out.
  days: (n) => `${n} ${plural('en', n, { one: 'day', other: 'days' })}`,
  hours: (n) => `${n} ${plural('en', n, { one: 'hour', other: 'hours' })}`,
  minutes: (n) => `${n} ${plural('en', n, { one: 'minute', other: 'minutes' })}`,
  historyTitle: 'Past consultations',
  historyEmpty: 'No past consultations yet.',
  yourPreparation: 'Your preparation',
  prepGoal: 'Session goal',
  prepTopics: 'Topics',
  prepQuestions: 'Questions',
  prepSummary: 'Summary',
  prepFailed: 'Could not load the preparation.',
  notificationsTitle: 'Notifications',
  notificationsEmpty: 'Nothing new.',
  markAllRead: 'Mark all as read',
  itemMessage: 'New message from your psychologist',
  itemConfirmed: 'Your appointment was confirmed',
  itemCancelled: 'Your appointment was cancelled',
  itemReviewed: 'A specialist reviewed a KELMO AI answer',
  itemSoon: 'Your appointment starts within 24 hours',
  appointmentAt: 'Appointment',
  unread: 'unread',
  remindersTitle: 'Reminders',
  reminder24h: '24 hours before an appointment',
  reminder15m: '15 minutes before an appointment',
  reminderMood: 'Daily mood check-in',
  reminderQuestion: 'Question of the day',
  earlier: 'Earlier',
  later: 'Later',
  remindersDenied: 'Notifications are not allowed. Allow them in the system settings to get reminders.',
  openSettings: 'Open system settings',
  remindersWeb: 'Reminders work in the phone app. In the browser only this list is shown.',
  remindersFailed: 'Could not save the reminder.',
  lock24h: 'KELMO: your appointment starts in 24 hours',
  lock15m: 'KELMO: your appointment starts in 15 minutes',
  lockMood: 'KELMO: time to check in with your mood',
  lockQuestion: 'KELMO: the question of the day is waiting',
  permissionsTitle: 'What does my psychologist see?',
  sharedEntries: 'Journal entries you share',
  noSharedEntries: 'You share no journal entries.',
  untitled: 'Untitled entry',
  stopSharing: 'Stop sharing',
  stopFailed: 'Could not stop sharing.',
  sharedPreparations: 'Session preparations',
  noSharedPreparations: 'No preparations yet.',
  prepVisibility: 'Your psychologist sees a preparation only once you send it.',
  // The text already has "on", so the date passed in should not bring its own preposition.
  preparationFor: (d) => `For the appointment on ${d}`,
  neverShared: 'Never shared',
  neverAi: 'Your KELMO AI conversations are not shared with the psychologist.',
  neverMood: 'Your mood log stays on this device and is not shared.',
  howTitle: 'How does it work?',
  howSections: [
    {
      title: 'How a psychologist is assigned',
      body: 'A specialist is assigned only with your consent. Once assigned, their name shows on the psychologist page.',
    },
    {
      title: 'Consent',
      body: 'You can withdraw your consent at any time. You manage sharing on the “What does my psychologist see?” page.',
    },
    {
      title: 'What is shared, and when',
      body: 'Your psychologist sees only the journal entries you choose and the session preparation you send. KELMO AI conversations and your mood log are not shared.',
    },
    {
      title: 'How soon replies come',
      body: 'Psychologists usually reply within a few hours during working hours, sometimes on the next working day.',
    },
  ],
  emergency: 'Your psychologist is not an emergency service',
  emergencyBody: 'If you are in danger, call 112 right away or use the SOS button.',
  call112: 'Call 112',
  openSos: 'Go to SOS',
};

/**
 * The shorthand keys come from the constant names, so renaming az, ru or en above would also
 * rename the key and fail against Language. The constants have to stand before this line, because
 * it reads them while the module loads.
 */
export const CARE_STRINGS: Record<Language, CareStrings> = { az, ru, en };

/**
 * A plain lookup without a fallback: the type restricts the argument, and a value outside Language
 * that got in at run time would give undefined. It returns the same shared object on each call, so
 * callers can compare it by reference but must not change it, howSections included.
 */
export const careStrings = (language: Language): CareStrings => CARE_STRINGS[language];
