/*
 * Gives the mood history screen and the check-in note their texts in three languages, along with
 * the headings of the exported file. Most entries are fixed strings; the ones that carry a count,
 * a range or a list of months are functions that build the sentence. Russian and English send
 * counts through `plural` where a noun has to agree with a number, while Azerbaijani keeps one
 * form. Callers take a language's whole set and pass in values that are already formatted for
 * display.
 */
import type { MoodTag } from '../services/moodHistory';
import type { Period } from '../services/moodRange';
import type { Language } from './locale';
import { plural } from './plural';

/**
 * A fixed-length tuple, so a list with a day missing or added does not compile.
 */
type Seven = readonly [string, string, string, string, string, string, string];
/**
 * The same guard for months: exactly twelve entries, which a plain array type would not enforce.
 */
type Twelve = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/**
 * The functions sit beside the strings because word order and plural forms differ by language. A
 * caller passes the values and never joins pieces of a sentence itself.
 */
export type ProgressStrings = {
  title: string;
  back: string;
  /**
   * Keyed by the `Period` type from the range service, so a new period there fails to compile here
   * until it is named in each language.
   */
  periods: Record<Period, string>;
  previous: string;
  next: string;
  loading: string;
  loadFailed: string;
  retry: string;
  /** Months kept aside because they could not be read, named. */
  skippedMonths: (months: string) => string;
  removeUnreadable: string;
  tabOnly: string;
  /**
   * For a history with no check-ins at all, with `emptyBody` and `emptyAction` inviting the first
   * one. A chosen period that has none, in a history that may have others, takes `rangeEmpty`.
   */
  emptyTitle: string;
  emptyBody: string;
  emptyAction: string;
  rangeEmpty: string;
  average: string;
  count: string;
  longestRun: string;
  /** A number of days, for the longest run. */
  days: (n: number) => string;
  /** The chart's label for screen readers. */
  chartSummary: (range: string, count: number, average: string | null, run: number) => string;
  byWeekday: string;
  byTag: string;
  /**
   * A dash in all three languages, standing where a value would be when there is nothing to show.
   */
  noData: string;
  list: string;
  export: string;
  exportCsv: string;
  exportText: string;
  exportFailed: string;
  /**
   * The column order is date, level, level name, tags, note, the same in each language. Exported
   * rows must be written in this order, since the tuple fixes the number of columns but not their
   * meaning.
   */
  csvHeader: readonly [string, string, string, string, string];
  textTitle: string;
  /**
   * Monday comes first in all three lists. JavaScript's `getDay()` counts from Sunday as 0, so its
   * result needs shifting: `(day + 6) % 7` turns Monday's 1 into 0 and Sunday's 0 into 6.
   */
  weekdays: Seven;
  /**
   * January is at index 0, so the zero-based result of `getMonth()` fits without a shift.
   */
  monthsShort: Twelve;
  /**
   * Maps stored tag keys to display names. The keys stay the same in every language, so switching
   * language changes only what is shown.
   */
  tags: Record<MoodTag, string>;
  // The check-in's note on home.
  addNote: string;
  noteTitle: string;
  notePlaceholder: string;
  noteLabel: string;
  tagsLabel: string;
  save: string;
  skip: string;
  saveFailed: string;
};

/**
 * The type requires an entry for each language and all its keys, so no lookup here needs a
 * default.
 */
export const PROGRESS_STRINGS: Record<Language, ProgressStrings> = {
  az: {
    title: 'Proqres',
    back: 'Geri',
    periods: { week: 'Həftə', month: 'Ay', year: 'İl' },
    previous: 'Əvvəlki dövr',
    next: 'Növbəti dövr',
    loading: 'Tarixçə yüklənir…',
    loadFailed: 'Tarixçəni oxumaq mümkün olmadı',
    retry: 'Yenidən cəhd et',
    // `months` arrives as one finished text, already named and joined. The sentence says that the
    // unreadable months are still stored, so they must not be deleted before the user asks for it.
    skippedMonths: (months) =>
      `Bu ayları oxumaq mümkün olmadı: ${months}. Onlar bu cihazda ayrıca saxlanılır; qalan günlər göstərilir.`,
    removeUnreadable: 'Oxunmayanı sil',
    tabOnly:
      'Brauzerdə əhval tarixçəsi yalnız bu vərəq açıq olanadək saxlanılır: vərəqi bağlasanız, unudulur.',
    emptyTitle: 'Hələ qeyd yoxdur',
    emptyBody:
      'Əhvalınızı hər gün qeyd edin: burada həftələr, aylar və il üzrə dinamikanı görəcəksiniz.',
    emptyAction: 'İlk qeydi et',
    rangeEmpty: 'Bu dövrdə qeyd yoxdur.',
    average: 'Orta',
    count: 'Qeydlər',
    longestRun: 'Ən uzun ardıcıllıq',
    // An Azerbaijani noun stays singular after a number, so 1 and 5 both take "gün" and `plural`
    // is not needed.
    days: (n) => `${n} gün`,
    // With a count of 0 the average and the run are left out, which is the case where `average`
    // may be null. For any other count the caller must pass a string, because null would be read
    // out as the word "null".
    chartSummary: (range, count, average, run) =>
      count === 0
        ? `Əhval qrafiki, ${range}: qeyd yoxdur.`
        : `Əhval qrafiki, ${range}: ${count} qeyd, orta səviyyə ${average} / 5, ən uzun ardıcıllıq ${run} gün.`,
    byWeekday: 'Həftənin günləri üzrə',
    byTag: 'Etiketlər üzrə',
    noData: '—',
    list: 'Qeydlər',
    export: 'İxrac',
    exportCsv: 'CSV faylı',
    exportText: 'Mətn xülasəsi',
    exportFailed: 'Paylaşmaq mümkün olmadı',
    csvHeader: ['Tarix', 'Səviyyə', 'Səviyyənin adı', 'Etiketlər', 'Qeyd'],
    textTitle: 'KELMO əhval tarixçəsi',
    weekdays: ['B.er', 'Ç.ax', 'Çər', 'C.ax', 'Cüm', 'Şən', 'Baz'],
    monthsShort: [
      'yan',
      'fev',
      'mar',
      'apr',
      'may',
      'iyn',
      'iyl',
      'avq',
      'sen',
      'okt',
      'noy',
      'dek',
    ],
    tags: {
      sleep: 'yuxu',
      work: 'iş',
      family: 'ailə',
      health: 'sağlamlıq',
      friends: 'dostlar',
      exercise: 'idman',
      alone: 'təklik',
      other: 'digər',
    },
    addNote: 'Qeyd və etiketlər',
    noteTitle: 'Qeyd əlavə etmək istəyirsiniz?',
    notePlaceholder: 'Bu gün nə baş verdi? (istəyə görə)',
    noteLabel: 'Qısa qeyd',
    tagsLabel: 'Etiketlər',
    save: 'Yadda saxla',
    skip: 'Keç',
    saveFailed: 'Qeydi saxlamaq mümkün olmadı',
  },
  ru: {
    title: 'Прогресс',
    back: 'Назад',
    periods: { week: 'Неделя', month: 'Месяц', year: 'Год' },
    previous: 'Предыдущий период',
    next: 'Следующий период',
    loading: 'Загружаем историю…',
    loadFailed: 'Не удалось прочитать историю',
    retry: 'Повторить',
    // The list of months follows a colon, so their names need no case ending to fit the sentence.
    skippedMonths: (months) =>
      `Не удалось прочитать месяцы: ${months}. Они сохранены на этом устройстве отдельно; остальные дни показаны.`,
    removeUnreadable: 'Удалить то, что не читается',
    tabOnly:
      'В браузере история настроения хранится, только пока открыта эта вкладка: закрыв её, вы её потеряете.',
    emptyTitle: 'Пока нет отметок',
    emptyBody:
      'Отмечайте настроение каждый день: здесь появится динамика по неделям, месяцам и за год.',
    emptyAction: 'Сделать первую отметку',
    rangeEmpty: 'За этот период отметок нет.',
    average: 'Среднее',
    count: 'Отметки',
    longestRun: 'Самая длинная серия',
    // Only three forms are given: the `many` category has no word of its own and falls back to
    // `other`. So 21 gives "21 день", 3 gives "3 дня", and 5 or 11 gives "дней".
    days: (n) => `${n} ${plural('ru', n, { one: 'день', few: 'дня', other: 'дней' })}`,
    // The noun stands before the count in one fixed form, so it reads correctly for 1, 3 or 12
    // without `plural`. The run is a bare number with no unit after it.
    chartSummary: (range, count, average, run) =>
      count === 0
        ? `График настроения, ${range}: отметок нет.`
        : `График настроения, ${range}: отметок ${count}, средний уровень ${average} из 5, самая длинная серия ${run}.`,
    byWeekday: 'По дням недели',
    byTag: 'По меткам',
    noData: '—',
    list: 'Отметки',
    export: 'Экспорт',
    exportCsv: 'Файл CSV',
    exportText: 'Текстовая сводка',
    exportFailed: 'Не удалось поделиться',
    csvHeader: ['Дата', 'Уровень', 'Название уровня', 'Метки', 'Заметка'],
    textTitle: 'История настроения KELMO',
    weekdays: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
    monthsShort: [
      'янв',
      'фев',
      'мар',
      'апр',
      'май',
      'июн',
      'июл',
      'авг',
      'сен',
      'окт',
      'ноя',
      'дек',
    ],
    tags: {
      sleep: 'сон',
      work: 'работа',
      family: 'семья',
      health: 'здоровье',
      friends: 'друзья',
      exercise: 'спорт',
      alone: 'одиночество',
      other: 'другое',
    },
    addNote: 'Заметка и метки',
    noteTitle: 'Добавить заметку?',
    notePlaceholder: 'Что произошло сегодня? (по желанию)',
    noteLabel: 'Короткая заметка',
    tagsLabel: 'Метки',
    save: 'Сохранить',
    skip: 'Пропустить',
    saveFailed: 'Не удалось сохранить заметку',
  },
  en: {
    title: 'Progress',
    back: 'Back',
    periods: { week: 'Week', month: 'Month', year: 'Year' },
    previous: 'Previous period',
    next: 'Next period',
    loading: 'Loading your history…',
    loadFailed: 'Could not read your history',
    retry: 'Try again',
    // Pairs with `removeUnreadable`, the label for deleting what this message says was kept aside.
    skippedMonths: (months) =>
      `These months could not be read: ${months}. They are kept aside on this device; every other day is shown.`,
    removeUnreadable: 'Remove what cannot be read',
    tabOnly:
      'In the browser the mood history is kept only while this tab is open: closing the tab forgets it.',
    emptyTitle: 'No check-ins yet',
    emptyBody: 'Record your mood each day: your weeks, months and year will show here.',
    emptyAction: 'Make your first check-in',
    rangeEmpty: 'No check-ins in this period.',
    average: 'Average',
    count: 'Check-ins',
    longestRun: 'Longest run',
    // Only an exact 1 takes the singular, so 0 gives "0 days" and 21 gives "21 days".
    days: (n) => `${n} ${plural('en', n, { one: 'day', other: 'days' })}`,
    // The count and the run choose their nouns separately. For the range "May", a count of 12, an
    // average of "3.4" and a run of 1, it reads "Mood chart, May: 12 check-ins, average level 3.4
    // of 5, longest run 1 day."
    chartSummary: (range, count, average, run) =>
      count === 0
        ? `Mood chart, ${range}: no check-ins.`
        : `Mood chart, ${range}: ${count} ${plural('en', count, { one: 'check-in', other: 'check-ins' })}, average level ${average} of 5, longest run ${run} ${plural('en', run, { one: 'day', other: 'days' })}.`,
    byWeekday: 'By weekday',
    byTag: 'By tag',
    noData: '—',
    list: 'Check-ins',
    export: 'Export',
    exportCsv: 'CSV file',
    exportText: 'Text summary',
    exportFailed: 'Could not share',
    csvHeader: ['Date', 'Level', 'Level name', 'Tags', 'Note'],
    textTitle: 'KELMO mood history',
    weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    monthsShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    tags: {
      sleep: 'sleep',
      work: 'work',
      family: 'family',
      health: 'health',
      friends: 'friends',
      exercise: 'exercise',
      alone: 'alone',
      other: 'other',
    },
    addNote: 'Note and tags',
    noteTitle: 'Add a note?',
    notePlaceholder: 'What happened today? (optional)',
    noteLabel: 'Short note',
    tagsLabel: 'Tags',
    save: 'Save',
    skip: 'Skip',
    saveFailed: 'Could not save the note',
  },
};

/**
 * Returns the table's own object, so repeated calls with one language give the same reference and
 * can be compared by identity. Callers must not write to it.
 */
export const progressStrings = (language: Language): ProgressStrings => PROGRESS_STRINGS[language];
