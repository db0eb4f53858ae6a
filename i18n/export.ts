/*
 * Supplies the wording of the personal data export in each interface language, from the screen
 * that starts it to the labels inside the readable file and the field descriptions of the JSON
 * file. Fixed texts are strings, while those that carry a count, a time or a reason are functions
 * that build the sentence. The problem phrases and field descriptions stand in tables of their
 * own, which the private exportStrings table joins to the rest. Callers take one language's set
 * through exportTexts, and no state changes between calls.
 */
import type { ExportKind, Problem } from '../services/export/collect';
import { EVERYTHING_LINK } from './exportLinks';
import type { Language } from './locale';

// The file of everything the person has here, and the report they bring to a session.
export type ExportStrings = {
  /**
   * Filled from EVERYTHING_LINK in each language, so its wording is changed there and not in this
   * table.
   */
  title: string;
  /**
   * This sentence names the kinds of data in prose. A new ExportKind makes the compiler ask for an
   * entry in kinds, but nothing asks for this text, so it has to be updated by hand.
   */
  lead: string;
  start: string;
  cancel: string;
  /**
   * The text tells the person that nothing was kept, which holds only as long as a stopped run
   * leaves no file behind.
   */
  cancelled: string;
  failed: string;
  again: string;
  /** The progress line: the kind, how many done and, when known, of how many. */
  progress: (kind: ExportKind, done: number, total: number | null) => string;
  previewTitle: string;
  /**
   * Also read by progress, so a name changed here changes the progress line as well.
   */
  kinds: Record<ExportKind, string>;
  /**
   * A function and not a suffix, because the place of the number differs: '5 mesaj' in
   * Azerbaijani, 'сообщений: 5' in Russian.
   */
  messages: (count: number) => string;
  /**
   * Keyed by the Problem union, so a new problem code does not compile until it has a phrase in
   * each language.
   */
  problems: Record<Problem, string>;
  /**
   * Both arguments are printed as given. They are typed as plain strings, so passing a code such
   * as 'too_long' compiles and would show the code; pass the texts from kinds and problems
   * instead.
   */
  incomplete: (kind: string, problem: string) => string;
  /**
   * For a kind that was not obtained, where incomplete is for one that came only in part. The
   * arguments follow the same rule.
   */
  missing: (kind: string, problem: string) => string;
  privateNote: string;
  share: string;
  shareTitle: string;
  shareFailed: string;
  /** The readable file. */
  htmlTitle: string;
  /**
   * Takes the moment as finished text, so the date has to be formatted in the same language before
   * the call.
   */
  made: (when: string) => string;
  contents: string;
  statusComplete: string;
  /**
   * Labels for five account fields only. The keys are unchecked strings, and another field name
   * gives undefined.
   */
  fieldNames: Record<string, string>;
  none: string;
  noMessages: string;
  you: string;
  ai: string;
  reviewed: string;
  preparation: string;
  noPreparation: string;
  noPlan: string;
  memoryItems: string;
  note: string;
  /** The JSON file's readme: what the file is and what each field holds. */
  readme: string;
  /**
   * The keys are flat strings that spell a path with dots: 'parts.journal.pages' is one key, not
   * three nested objects. The compiler does not compare them with the real layout, so a renamed
   * field in the file must be renamed here in each language.
   */
  fields: Record<string, string>;
};

/**
 * The phrases begin in lower case and have no full stop because they end a longer line, after the
 * dash in incomplete and missing. FAILURE_TEXTS has full sentences for some of the same codes, and
 * those would not fit here.
 */
const PROBLEMS_AZ: Record<Problem, string> = {
  offline: 'bağlantı yoxdur',
  timeout: 'cavab gecikdi',
  busy: 'xidmət məşğuldur',
  server: 'xidmətdə problem var',
  unreadable: 'cavab oxunmadı',
  refused: 'xidmət imtina etdi',
  device: 'cihazdakı qeyd oxunmadı',
  no_client: 'müştəri profili tapılmadı',
  too_long: 'siyahı sona qədər oxunmadı',
};

const PROBLEMS_RU: Record<Problem, string> = {
  offline: 'нет связи',
  timeout: 'ответ не пришёл вовремя',
  busy: 'сервис занят',
  server: 'сбой сервиса',
  unreadable: 'ответ не прочитан',
  refused: 'сервис отказал',
  device: 'запись на устройстве не прочитана',
  no_client: 'профиль клиента не найден',
  too_long: 'список прочитан не до конца',
};

const PROBLEMS_EN: Record<Problem, string> = {
  offline: 'no connection',
  timeout: 'the answer came too late',
  busy: 'the service is busy',
  server: 'the service has a problem',
  unreadable: 'the answer could not be read',
  refused: 'the service refused',
  device: 'a record on this device could not be read',
  no_client: 'no client profile',
  too_long: 'the list was not read to its end',
};

// The JSON file's field list is one table per language; the keys are the file's own names.
const FIELDS_AZ: Record<string, string> = {
  format: 'faylın növü: "kelmo-export"',
  version: 'faylın quruluşunun versiyası (tam ədəd)',
  created_at: 'faylın hazırlandığı an, ISO 8601',
  language: 'oxunaqlı faylın dili: az, ru və ya en',
  readme: 'bu izah',
  parts: 'hər növ üçün bir bölmə; hər birində status ("complete", "incomplete", "failed") və lazım olsa problem kodu',
  'parts.account.record': 'hesab qeydi, xidmətin verdiyi kimi',
  'parts.journal.entries': 'bütün jurnal qeydləri: başlıq, mətn, emosiyalar və intensivlik, mövzular (tags), düşüncə qeydi (cbt_data), paylaşılma (shared), yaradılma vaxtı',
  'parts.journal.pages': 'oxunan səhifələrin sayı',
  'parts.conversations.conversations': 'AI söhbətləri siyahısı; hər birində messages: mesajlar xidmətin verdiyi kimi (ən çoxu son 100)',
  'parts.memory.export': 'AI yaddaşının ixracı, xidmətin verdiyi kimi',
  'parts.appointments.appointments': 'görüşlər; məzmunu olan hazırlıq preparation sahəsində',
  'parts.mood.entries': 'son iki ilin əhval qeydləri: tarix, səviyyə (1–5), qeyd, etiketlər',
  'parts.mood.unreadable_months': 'cihazda oxunmayan aylar',
  'parts.safety_plan.plan': 'təhlükəsizlik planı, yalnız bu cihazda saxlanılan',
};

/**
 * Holds the same fifteen keys as the other two field tables. Only the descriptions are translated:
 * keys, status values and field names quoted in the text stay as they are in the file.
 */
const FIELDS_RU: Record<string, string> = {
  format: 'тип файла: "kelmo-export"',
  version: 'версия структуры файла (целое число)',
  created_at: 'момент создания файла, ISO 8601',
  language: 'язык читаемого файла: az, ru или en',
  readme: 'это описание',
  parts: 'по разделу на каждый вид данных; в каждом status ("complete", "incomplete", "failed") и при необходимости код проблемы',
  'parts.account.record': 'запись аккаунта, как её отдаёт сервис',
  'parts.journal.entries': 'все записи дневника: заголовок, текст, эмоции и их сила, темы (tags), запись мыслей (cbt_data), доступ психологу (shared), время создания',
  'parts.journal.pages': 'сколько страниц прочитано',
  'parts.conversations.conversations': 'разговоры с AI; в каждом messages: сообщения, как их отдаёт сервис (не более 100 последних)',
  'parts.memory.export': 'выгрузка памяти AI, как её отдаёт сервис',
  'parts.appointments.appointments': 'встречи; подготовка с содержимым в поле preparation',
  'parts.mood.entries': 'отметки настроения за два года: дата, уровень (1–5), заметка, метки',
  'parts.mood.unreadable_months': 'месяцы, не прочитанные на устройстве',
  'parts.safety_plan.plan': 'план безопасности, хранящийся только на этом устройстве',
};

/**
 * The limits stated here, such as at most 100 messages and two years of mood entries, are plain
 * text repeated in each language. If the collected range changes, all three tables need the new
 * number.
 */
const FIELDS_EN: Record<string, string> = {
  format: 'the kind of file: "kelmo-export"',
  version: 'the version of the file layout (an integer)',
  created_at: 'when the file was made, ISO 8601',
  language: 'the language of the readable file: az, ru or en',
  readme: 'this description',
  parts: 'one section per kind; each has a status ("complete", "incomplete", "failed") and, where needed, a problem code',
  'parts.account.record': 'the account record, as the service gives it',
  'parts.journal.entries': 'every journal entry: title, text, emotions and intensities, topics (tags), thought record (cbt_data), sharing (shared), time made',
  'parts.journal.pages': 'how many pages were read',
  'parts.conversations.conversations': 'the AI conversations; each with messages: as the service gives them (at most the last 100)',
  'parts.memory.export': 'the AI memory export, as the service gives it',
  'parts.appointments.appointments': 'the appointments; a preparation with content in preparation',
  'parts.mood.entries': 'two years of mood check-ins: date, level (1–5), note, tags',
  'parts.mood.unreadable_months': 'months that could not be read on this device',
  'parts.safety_plan.plan': 'the safety plan, kept on this device only',
};

/**
 * Each row must be complete to compile, apart from fieldNames and fields, whose string keys are
 * not checked.
 */
const exportStrings: Record<Language, ExportStrings> = {
  az: {
    title: EVERYTHING_LINK.az,
    lead: 'Hesabınız, jurnalınız, AI söhbətləri və yaddaşı, görüşlər və hazırlıqlar, əhval tarixçəsi və təhlükəsizlik planı bir fayla yığılır. Fayl bu cihazda hazırlanır və siz paylaşmayınca heç yerə getmir.',
    start: 'Faylı hazırla',
    cancel: 'Dayandır',
    cancelled: 'Hazırlama dayandırıldı. Heç nə saxlanmadı.',
    failed: 'Faylı hazırlamaq mümkün olmadı.',
    again: 'Yenidən hazırla',
    // The row refers to the table it belongs to. That works because the body runs only when
    // progress is called, after exportStrings has been assigned; reading the table while it is
    // being built would throw.
    progress: (kind, done, total) => {
      // The language is written out here, so a row copied for a new language must change it, or
      // its progress lines would name the kinds in Azerbaijani.
      const name = exportStrings.az.kinds[kind];
      // The journal is counted in pages, and the total may not be known yet: 3 with null gives
      // 'Jurnal: 3 səhifə…', 3 with 12 gives 'Jurnal: 3/12 səhifə…'. The null check keeps the word
      // "null" out of the line.
      if (kind === 'journal') return total === null ? `${name}: ${done} səhifə…` : `${name}: ${done}/${total} səhifə…`;
      // For the other kinds a count is shown only when there is more than one step. The account
      // with a total of 1 reads 'Hesab…', while 2 of 8 conversations reads 'AI söhbətləri: 2/8…'.
      // With an unknown total, done is dropped as well.
      return total === null || total <= 1 ? `${name}…` : `${name}: ${done}/${total}…`;
    },
    previewTitle: 'Fayla daxil olanlar',
    kinds: {
      account: 'Hesab',
      journal: 'Jurnal',
      conversations: 'AI söhbətləri',
      memory: 'AI yaddaşı',
      appointments: 'Görüşlər',
      mood: 'Əhval qeydləri',
      safety_plan: 'Təhlükəsizlik planı',
    },
    messages: (n) => `${n} mesaj`,
    problems: PROBLEMS_AZ,
    // With the texts for journal and too_long this gives 'Jurnal: natamam — siyahı sona qədər
    // oxunmadı'.
    incomplete: (kind, problem) => `${kind}: natamam — ${problem}`,
    missing: (kind, problem) => `${kind}: alınmadı — ${problem}`,
    privateNote: 'Faylda şəxsi məlumatlar var. Onu yalnız etibar etdiyiniz yerdə saxlayın.',
    share: 'Faylı paylaş',
    shareTitle: 'KELMO: bütün məlumatlarım',
    shareFailed: 'Faylı paylaşmaq mümkün olmadı.',
    htmlTitle: 'KELMO: bütün məlumatlarım',
    made: (when) => `Hazırlanıb: ${when}`,
    contents: 'Məzmun',
    statusComplete: 'tam',
    fieldNames: { email: 'E-poçt', first_name: 'Ad', last_name: 'Soyad', birth_date: 'Doğum tarixi', gender: 'Cins' },
    none: 'Yoxdur',
    noMessages: 'Mesaj yoxdur',
    you: 'Siz',
    ai: 'KELMO AI',
    reviewed: 'Psixoloq tərəfindən yoxlanılıb',
    preparation: 'Hazırlıq',
    noPreparation: 'Hazırlıq yoxdur',
    noPlan: 'Təhlükəsizlik planı yoxdur',
    memoryItems: 'Yaddaş məlumatları',
    note: 'Qeyd',
    readme: 'KELMO-dan ixrac: bu cihazda hazırlanmış, hesabınızdakı və cihazdakı bütün məlumatlar. Oxunaqlı nüsxə eyni arxivdəki HTML faylındadır.',
    fields: FIELDS_AZ,
  },
  ru: {
    title: EVERYTHING_LINK.ru,
    lead: 'Аккаунт, дневник, разговоры и память AI, встречи и подготовка, история настроения и план безопасности собираются в один файл. Файл создаётся на этом устройстве и никуда не уходит, пока вы им не поделитесь.',
    start: 'Подготовить файл',
    cancel: 'Остановить',
    cancelled: 'Подготовка остановлена. Ничего не сохранено.',
    failed: 'Не удалось подготовить файл.',
    again: 'Подготовить заново',
    progress: (kind, done, total) => {
      const name = exportStrings.ru.kinds[kind];
      // The abbreviation 'стр.' fits any number, where the full Russian word would need a
      // different ending after 1, 2 and 5.
      if (kind === 'journal') return total === null ? `${name}: ${done} стр.…` : `${name}: ${done}/${total} стр.…`;
      return total === null || total <= 1 ? `${name}…` : `${name}: ${done}/${total}…`;
    },
    previewTitle: 'Что войдёт в файл',
    kinds: {
      account: 'Аккаунт',
      journal: 'Дневник',
      conversations: 'Разговоры с AI',
      memory: 'Память AI',
      appointments: 'Встречи',
      mood: 'Отметки настроения',
      safety_plan: 'План безопасности',
    },
    // The number follows a fixed form for the same reason: 'сообщений: 1' and 'сообщений: 5' both
    // read correctly without a plural rule.
    messages: (n) => `сообщений: ${n}`,
    problems: PROBLEMS_RU,
    incomplete: (kind, problem) => `${kind}: не полностью — ${problem}`,
    missing: (kind, problem) => `${kind}: не получено — ${problem}`,
    privateNote: 'В файле личные данные. Храните его только там, где доверяете.',
    share: 'Поделиться файлом',
    shareTitle: 'KELMO: все мои данные',
    shareFailed: 'Не удалось поделиться файлом.',
    htmlTitle: 'KELMO: все мои данные',
    made: (when) => `Создано: ${when}`,
    contents: 'Содержание',
    statusComplete: 'полностью',
    fieldNames: { email: 'Эл. почта', first_name: 'Имя', last_name: 'Фамилия', birth_date: 'Дата рождения', gender: 'Пол' },
    none: 'Нет',
    noMessages: 'Сообщений нет',
    you: 'Вы',
    ai: 'KELMO AI',
    reviewed: 'Проверено психологом',
    preparation: 'Подготовка',
    noPreparation: 'Подготовки нет',
    noPlan: 'Плана безопасности нет',
    memoryItems: 'Данные памяти',
    note: 'Заметка',
    readme: 'Выгрузка из KELMO: все данные аккаунта и устройства, подготовленные на этом устройстве. Читаемая копия — HTML-файл в том же архиве.',
    fields: FIELDS_RU,
  },
  en: {
    title: EVERYTHING_LINK.en,
    lead: 'Your account, journal, AI conversations and memory, appointments and preparations, mood history and safety plan go into one file. It is made on this device and goes nowhere until you share it.',
    start: 'Prepare the file',
    cancel: 'Stop',
    cancelled: 'Stopped. Nothing was kept.',
    failed: 'The file could not be prepared.',
    again: 'Prepare again',
    progress: (kind, done, total) => {
      const name = exportStrings.en.kinds[kind];
      // The journal is handled before the general case, so even a single page keeps its count: 1
      // of 1 still shows '1/1', where another kind would show its name alone.
      if (kind === 'journal') return total === null ? `${name}: ${done} pages…` : `${name}: ${done}/${total} pages…`;
      return total === null || total <= 1 ? `${name}…` : `${name}: ${done}/${total}…`;
    },
    previewTitle: 'What goes into the file',
    kinds: {
      account: 'Account',
      journal: 'Journal',
      conversations: 'AI conversations',
      memory: 'AI memory',
      appointments: 'Appointments',
      mood: 'Mood check-ins',
      safety_plan: 'Safety plan',
    },
    messages: (n) => `${n} messages`,
    problems: PROBLEMS_EN,
    incomplete: (kind, problem) => `${kind}: incomplete — ${problem}`,
    missing: (kind, problem) => `${kind}: not included — ${problem}`,
    privateNote: 'The file holds personal data. Keep it only where you trust.',
    share: 'Share the file',
    shareTitle: 'KELMO: everything I have here',
    shareFailed: 'The file could not be shared.',
    htmlTitle: 'KELMO: everything I have here',
    made: (when) => `Made: ${when}`,
    contents: 'Contents',
    statusComplete: 'complete',
    fieldNames: { email: 'E-mail', first_name: 'First name', last_name: 'Last name', birth_date: 'Date of birth', gender: 'Gender' },
    none: 'None',
    noMessages: 'No messages',
    you: 'You',
    ai: 'KELMO AI',
    reviewed: 'Reviewed by a psychologist',
    preparation: 'Preparation',
    noPreparation: 'No preparation',
    noPlan: 'No safety plan',
    memoryItems: 'Memory entries',
    note: 'Note',
    readme: 'An export from KELMO: everything in your account and on this device, made on this device. A readable copy is the HTML file in the same archive.',
    fields: FIELDS_EN,
  },
};

/**
 * Hands out the table's own object, so treat it as read-only. The functions in it do not use
 * `this` and can be taken out and passed on alone.
 */
export const exportTexts = (language: Language): ExportStrings => exportStrings[language];

