/*
 * Supplies the wording for choosing, previewing and printing a report, in three languages. Fixed
 * sentences are plain strings, while lines that carry a count, a date or a name are small
 * functions that the caller fills in. Each language is written out in full with no fallback
 * between them, and a single getter returns the whole record. The screen title is taken from
 * REPORT_LINK, so it is changed there and not here.
 */
import { REPORT_LINK } from './exportLinks';
import type { Language } from './locale';

// The report a person brings to a session: its screen and its printed page.
export type ReportStrings = {
  title: string;
  /**
   * A promise to the user, repeated by sendsNothing: the report is made on the device and leaves
   * it only when the user shares it. Code that uploaded any part of it would make both texts false
   * in all three languages.
   */
  lead: string;
  range: string;
  /**
   * The labels state the lengths in words: 2 weeks, 30 days and 3 months. Code that works out the
   * period has to agree with them, so 'month' means the last 30 days and not a calendar month.
   */
  ranges: Record<'twoWeeks' | 'month' | 'quarter', string>;
  loading: string;
  loadFailed: string;
  retry: string;
  notes: string;
  notesLead: string;
  /**
   * For a period that loaded but holds nothing; a failed load has its own text in loadFailed.
   */
  noNotes: string;
  journal: string;
  journalLead: string;
  noJournal: string;
  /**
   * Says the report can be made without the journal, so a failed journal load must not block the
   * remaining steps. loadFailed gives no such assurance.
   */
  journalFailed: string;
  shared: string;
  notShared: string;
  preparation: string;
  includePreparation: string;
  noPreparation: string;
  /**
   * Kept apart from noPreparation: this one means the answers could not be fetched, the other that
   * there are none. Here too the text says the report can go ahead without them.
   */
  preparationFailed: string;
  review: string;
  previewTitle: string;
  /**
   * Summary lines of the preview. The first three take a number, and preparation takes a yes or
   * no, because the answers go in as a whole or not at all.
   */
  counts: { days: (n: number) => string; notes: (n: number) => string; entries: (n: number) => string; preparation: (yes: boolean) => string };
  back: string;
  make: string;
  /**
   * Speaks of printing or saving as a PDF, where make speaks of creating the PDF and sharing it.
   * Nothing here chooses between the two; the caller does.
   */
  makeWeb: string;
  failed: string;
  sendsNothing: string;
  /** The printed page. */
  docTitle: string;
  /**
   * The dates arrive as finished strings and are inserted unchanged, so the caller formats them
   * for the language first. The same holds for made and appointment.
   */
  period: (from: string, to: string) => string;
  made: (when: string) => string;
  /**
   * who may be an empty string, and the line then ends after the time.
   */
  appointment: (when: string, who: string) => string;
  chartTitle: string;
  footer: string;
  untitled: string;
};

/**
 * No record spreads another, so a key missing in any language is a compile error instead of a
 * sentence in the wrong language. The parameter types of the small functions come from
 * ReportStrings.
 */
const reportStrings: Record<Language, ReportStrings> = {
  az: {
    title: REPORT_LINK.az,
    lead: 'Hesabat bu cihazda hazırlanır və heç yerə göndərilmir. Nəyin daxil olacağını siz seçirsiniz.',
    range: 'Dövr',
    ranges: { twoWeeks: 'Son 2 həftə', month: 'Son 30 gün', quarter: 'Son 3 ay' },
    loading: 'Yüklənir…',
    loadFailed: 'Məlumatları yükləmək mümkün olmadı.',
    retry: 'Təkrar',
    notes: 'Əhval qeydləri',
    notesLead: 'Hesabata daxil ediləcək qeydləri seçin.',
    noNotes: 'Bu dövrdə qeydli əhval yoxdur.',
    journal: 'Jurnal qeydləri',
    journalLead: 'Paylaşılmış olub-olmamasından asılı olmayaraq, istədiyiniz qeydləri seçin.',
    noJournal: 'Bu dövrdə jurnal qeydi yoxdur.',
    journalFailed: 'Jurnalı yükləmək mümkün olmadı; hesabat onsuz hazırlana bilər.',
    shared: 'paylaşılıb',
    notShared: 'paylaşılmayıb',
    preparation: 'Hazırlıq cavabları',
    includePreparation: 'Hazırlıq cavablarını daxil et',
    noPreparation: 'Bu görüş üçün hazırlıq yoxdur.',
    preparationFailed: 'Hazırlığı yükləmək mümkün olmadı; hesabat onsuz hazırlana bilər.',
    review: 'Hesabata bax',
    previewTitle: 'Hesabata daxil olanlar',
    counts: {
      // An Azerbaijani noun stays singular after a number, so 1 and 14 give 'Əhval: 1 gün' and
      // 'Əhval: 14 gün' with no plural rule.
      days: (n) => `Əhval: ${n} gün`,
      notes: (n) => `Seçilmiş qeydlər: ${n}`,
      entries: (n) => `Jurnal qeydləri: ${n}`,
      preparation: (yes) => (yes ? 'Hazırlıq cavabları: bəli' : 'Hazırlıq cavabları: xeyr'),
    },
    back: 'Geri',
    make: 'PDF hazırla və paylaş',
    makeWeb: 'Çap et və ya PDF saxla',
    failed: 'Hesabatı hazırlamaq mümkün olmadı.',
    sendsNothing: 'Heç nə avtomatik göndərilmir: faylı siz paylaşırsınız.',
    docTitle: 'KELMO: seans üçün hesabat',
    period: (from, to) => `Dövr: ${from} – ${to}`,
    made: (when) => `Hazırlanıb: ${when}`,
    // The comma belongs to the optional part: with a name the line reads 'Görüş: 10:00, Ad', and
    // with an empty one just 'Görüş: 10:00'.
    appointment: (when, who) => `Görüş: ${when}${who ? `, ${who}` : ''}`,
    chartTitle: 'Əhval qrafiki',
    footer: 'Bu hesabatı şəxs özü seçərək hazırlayıb.',
    untitled: 'Başlıqsız',
  },
  ru: {
    title: REPORT_LINK.ru,
    lead: 'Отчёт создаётся на этом устройстве и никуда не отправляется. Что в него войдёт, решаете вы.',
    range: 'Период',
    ranges: { twoWeeks: 'Последние 2 недели', month: 'Последние 30 дней', quarter: 'Последние 3 месяца' },
    loading: 'Загрузка…',
    loadFailed: 'Не удалось загрузить данные.',
    retry: 'Повторить',
    notes: 'Заметки о настроении',
    notesLead: 'Отметьте заметки, которые войдут в отчёт.',
    noNotes: 'За этот период заметок нет.',
    journal: 'Записи дневника',
    journalLead: 'Выберите записи — доступны ли они психологу, решаете вы.',
    noJournal: 'За этот период записей нет.',
    journalFailed: 'Не удалось загрузить дневник; отчёт можно сделать без него.',
    shared: 'доступно психологу',
    notShared: 'не передано',
    preparation: 'Ответы подготовки',
    includePreparation: 'Включить ответы подготовки',
    noPreparation: 'Для этой встречи подготовки нет.',
    preparationFailed: 'Не удалось загрузить подготовку; отчёт можно сделать без неё.',
    review: 'Просмотреть отчёт',
    previewTitle: 'Что войдёт в отчёт',
    counts: {
      // The number comes after a fixed noun form, so 1, 2 and 5 need no different Russian endings.
      // Putting it before the noun would call for plural rules; the next two lines keep the same
      // order.
      days: (n) => `Настроение: дней — ${n}`,
      notes: (n) => `Выбрано заметок: ${n}`,
      entries: (n) => `Записей дневника: ${n}`,
      preparation: (yes) => (yes ? 'Ответы подготовки: да' : 'Ответы подготовки: нет'),
    },
    back: 'Назад',
    make: 'Создать PDF и поделиться',
    makeWeb: 'Печать или сохранение в PDF',
    failed: 'Не удалось подготовить отчёт.',
    sendsNothing: 'Ничего не отправляется само: файлом делитесь вы.',
    docTitle: 'KELMO: отчёт для сессии',
    period: (from, to) => `Период: ${from} – ${to}`,
    made: (when) => `Создано: ${when}`,
    appointment: (when, who) => `Встреча: ${when}${who ? `, ${who}` : ''}`,
    chartTitle: 'График настроения',
    footer: 'Этот отчёт человек составил сам, выбрав его содержание.',
    untitled: 'Без названия',
  },
  en: {
    title: REPORT_LINK.en,
    lead: 'The report is made on this device and sent nowhere. You choose what goes in.',
    range: 'Period',
    ranges: { twoWeeks: 'Last 2 weeks', month: 'Last 30 days', quarter: 'Last 3 months' },
    loading: 'Loading…',
    loadFailed: 'The data could not be loaded.',
    retry: 'Try again',
    notes: 'Mood notes',
    notesLead: 'Tick the notes that go into the report.',
    noNotes: 'No mood notes in this period.',
    journal: 'Journal entries',
    journalLead: 'Choose entries, shared or not: you decide.',
    noJournal: 'No journal entries in this period.',
    journalFailed: 'The journal could not be loaded; the report can be made without it.',
    shared: 'shared',
    notShared: 'not shared',
    preparation: 'Preparation answers',
    includePreparation: 'Include the preparation answers',
    noPreparation: 'No preparation for this appointment.',
    preparationFailed: 'The preparation could not be loaded; the report can be made without it.',
    review: 'Review the report',
    previewTitle: 'What goes into the report',
    counts: {
      days: (n) => `Mood: ${n} days`,
      notes: (n) => `Notes chosen: ${n}`,
      entries: (n) => `Journal entries: ${n}`,
      preparation: (yes) => (yes ? 'Preparation answers: yes' : 'Preparation answers: no'),
    },
    back: 'Back',
    make: 'Make the PDF and share',
    makeWeb: 'Print or save as PDF',
    failed: 'The report could not be made.',
    sendsNothing: 'Nothing is sent by itself: you share the file.',
    docTitle: 'KELMO: report for my session',
    period: (from, to) => `Period: ${from} – ${to}`,
    made: (when) => `Made: ${when}`,
    // Same optional tail as in the other languages: an empty who leaves no dangling comma.
    appointment: (when, who) => `Appointment: ${when}${who ? `, ${who}` : ''}`,
    chartTitle: 'Mood chart',
    footer: 'The person made this report and chose what it holds.',
    untitled: 'Untitled',
  },
};

/**
 * Indexes directly with no fallback, unlike registerStrings. A plain string has to be narrowed to
 * Language first, since an unknown code forced through would give undefined.
 */
export const reportTexts = (language: Language): ReportStrings => reportStrings[language];
