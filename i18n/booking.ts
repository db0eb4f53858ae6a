/*
 * Supplies the wording for booking a consultation, from picking a day and time to confirming and
 * the result, in Azerbaijani, Russian and English. One type fixes the set of texts and a table
 * keyed by language fills it in. Two entries are functions because they carry a value: the time
 * zone line and the length in minutes. Russian and English pass the minutes through plural to get
 * the right noun form, while Azerbaijani needs no such choice.
 */
import type { Language } from './locale';
import { plural } from './plural';

/**
 * Texts without a value are plain strings; the two with one are functions, so a translation can
 * put the value where its grammar wants it.
 */
export type BookingStrings = {
  preparing: string;
  title: string;
  confirmTitle: string;
  /** The psychologist's name while none is known. */
  psychologist: string;
  role: string;
  chooseDate: string;
  /** Said of a day in the strip that has free times. */
  dayHasTimes: string;
  /**
   * The longer heading, "Session format" in English; formatRow is the short label "Format".
   */
  format: string;
  times: string;
  /**
   * The zone is inserted as passed, so the caller decides how it reads.
   */
  zoneLine: (zone: string) => string;
  next: string;
  emptyTitle: string;
  emptyBody: string;
  date: string;
  time: string;
  length: string;
  formatRow: string;
  price: string;
  payment: string;
  noPayment: string;
  /**
   * Takes whole minutes and returns number and unit together; callers should not add a unit of
   * their own.
   */
  duration: (minutes: number) => string;
  noteTitle: string;
  notePlaceholder: string;
  confirm: string;
  /**
   * Says that it is being checked whether the appointment was made, so it must not read as a
   * success or a failure.
   */
  checking: string;
  booked: string;
  done: string;
  notAssigned: string;
  loadFailed: string;
  taken: string;
  /**
   * States that confirming did not work. Keep it apart from unknown, where the appointment may
   * exist after all.
   */
  bookFailed: string;
  /**
   * Covers an outcome that could not be established. It sends the user to the appointments on the
   * psychologist page and does not suggest booking again, which could lead to a second
   * appointment.
   */
  unknown: string;
};

/**
 * Record requires an entry for each Language, so a new language there fails type checking here
 * until its texts are added.
 */
export const bookingStrings: Record<Language, BookingStrings> = {
  az: {
    preparing: 'Təqvim hazırlanır…',
    title: 'Konsultasiyaya qeydiyyat',
    confirmTitle: 'Qeydiyyatın təsdiqi',
    psychologist: 'Psixoloq',
    role: 'Psixoloq · KELMO mütəxəssisi',
    chooseDate: 'Tarix seçin',
    dayHasTimes: 'boş vaxt var',
    format: 'Görüş formatı',
    times: 'Mövcud vaxt',
    // Here and in the other languages the zone comes last, after a colon, so it needs no case
    // ending.
    zoneLine: (zone) => `Vaxt sizin saat qurşağınızla göstərilir: ${zone}`,
    next: 'Davam et',
    emptyTitle: 'Bu gün boş vaxt yoxdur',
    emptyBody: 'Təqvimdə aktiv olan başqa günü seçin.',
    date: 'Tarix',
    time: 'Vaxt',
    length: 'Müddət',
    formatRow: 'Format',
    price: 'Qiymət',
    payment: 'Ödəniş',
    noPayment: 'Ödəniş tələb olunmur',
    // An Azerbaijani noun stays singular after a number, so 1 and 50 both take "dəqiqə" and plural
    // is not needed.
    duration: (m) => `${m} dəqiqə`,
    noteTitle: 'Psixoloqa nə isə bildirmək istəyirsiniz?',
    notePlaceholder: 'Məsələn, müzakirə etmək istədiyiniz mövzu',
    confirm: 'Qeydiyyatı təsdiqlə',
    checking: 'Görüşün yaranıb-yaranmadığı yoxlanılır…',
    booked: 'Görüş planlaşdırıldı',
    done: 'Hazır',
    notAssigned: 'Sizə hələ psixoloq təyin edilməyib.',
    loadFailed: 'Mövcud vaxtları yükləmək mümkün olmadı.',
    taken: 'Bu vaxt artıq tutulub. Başqa vaxt seçin.',
    bookFailed: 'Görüşü təsdiqləmək mümkün olmadı.',
    unknown:
      'Görüşün yaranıb-yaranmadığını yoxlamaq mümkün olmadı. Psixoloq səhifəsində görüşlərinizi yoxlayın.',
  },
  ru: {
    preparing: 'Готовим календарь…',
    title: 'Запись на консультацию',
    confirmTitle: 'Подтверждение записи',
    psychologist: 'Психолог',
    role: 'Психолог · специалист KELMO',
    chooseDate: 'Выберите дату',
    dayHasTimes: 'есть свободное время',
    format: 'Формат встречи',
    times: 'Свободное время',
    zoneLine: (zone) => `Время показано в вашем часовом поясе: ${zone}`,
    next: 'Продолжить',
    emptyTitle: 'На этот день свободного времени нет',
    emptyBody: 'Выберите другой доступный день в календаре.',
    date: 'Дата',
    time: 'Время',
    length: 'Длительность',
    formatRow: 'Формат',
    price: 'Стоимость',
    payment: 'Оплата',
    noPayment: 'Оплата не требуется',
    // Russian needs three forms: 1 минута, 2 минуты, 5 минут, and 21 минута again. These are
    // nominative, as the length stands alone; the minutes text in care.ts uses another case.
    duration: (m) => `${m} ${plural('ru', m, { one: 'минута', few: 'минуты', other: 'минут' })}`,
    noteTitle: 'Хотите что-то сообщить психологу?',
    notePlaceholder: 'Например, тема, которую вы хотите обсудить',
    confirm: 'Подтвердить запись',
    checking: 'Проверяем, создана ли встреча…',
    booked: 'Встреча запланирована',
    done: 'Готово',
    notAssigned: 'Вам пока не назначен психолог.',
    loadFailed: 'Не удалось загрузить свободное время.',
    taken: 'Это время уже занято. Выберите другое.',
    bookFailed: 'Не удалось подтвердить встречу.',
    unknown:
      'Не удалось проверить, создана ли встреча. Посмотрите свои встречи на странице психолога.',
  },
  en: {
    preparing: 'Preparing the calendar…',
    title: 'Book a consultation',
    confirmTitle: 'Confirm your booking',
    psychologist: 'Psychologist',
    role: 'Psychologist · KELMO specialist',
    chooseDate: 'Choose a date',
    dayHasTimes: 'free times',
    format: 'Session format',
    times: 'Available times',
    zoneLine: (zone) => `Times are shown in your time zone: ${zone}`,
    next: 'Continue',
    emptyTitle: 'No free times on this day',
    emptyBody: 'Choose another day that is open in the calendar.',
    date: 'Date',
    time: 'Time',
    length: 'Length',
    formatRow: 'Format',
    price: 'Price',
    payment: 'Payment',
    noPayment: 'No payment needed',
    // English has two forms, so no few is given: 1 minute, 50 minutes.
    duration: (m) => `${m} ${plural('en', m, { one: 'minute', other: 'minutes' })}`,
    noteTitle: 'Anything you would like to tell the psychologist?',
    notePlaceholder: 'For example, a topic you would like to talk about',
    confirm: 'Confirm booking',
    checking: 'Checking whether the appointment was made…',
    booked: 'Appointment booked',
    done: 'Done',
    notAssigned: 'No psychologist has been assigned to you yet.',
    loadFailed: 'The available times could not be loaded.',
    taken: 'This time has just been taken. Please choose another.',
    bookFailed: 'The appointment could not be confirmed.',
    unknown:
      'We could not check whether the appointment was made. Please look at your appointments on the psychologist page.',
  },
};
