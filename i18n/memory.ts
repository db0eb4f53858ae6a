/*
 * Gathers the texts for looking over remembered entries, confirming or rejecting suggested ones,
 * and handling consent, deletion and export, in three languages. The tables az, ru and en stay
 * private to the module and are reached through memoryStrings by language. Several texts are
 * fragments that a caller joins to a value, so their leading and trailing spaces and their place
 * before or after the value matter as much as the words.
 */
import type { Language } from './locale';

// The memory overview, the candidate review and the three privacy screens.
export type MemoryStrings = {
  overviewTitle: string;
  overviewLead: string;
  pendingLink: string;
  settingsLink: string;
  reviewTitle: string;
  reviewLead: string;
  reviewLoadFailed: string;
  /**
   * For a decision known to have failed. While the outcome is still unknown, checkingDecision is
   * the text that fits, since the choice may already have been saved.
   */
  decisionFailed: string;
  /** A decision whose answer was lost, while the list is asked for the candidate's state. */
  checkingDecision: string;
  noClient: string;
  nothingToReview: string;
  /**
   * A prefix that ends in a space in all three tables, so the status can be appended directly;
   * trimming the translations would run the two together.
   */
  status: string;
  confirm: string;
  reject: string;
  consentsTitle: string;
  longTerm: string;
  longTermLead: string;
  /**
   * alwaysOn and activating name two states of the long-term memory. Neither speaks of switching
   * it off, in line with overviewLead, which says the memory is constantly active.
   */
  alwaysOn: string;
  activating: string;
  consentLoadFailed: string;
  exportLink: string;
  deleteLink: string;
  deleteTitle: string;
  deleteLead: string;
  /**
   * Worded as two steps: deleteStart comes first, then deleteQuestion is answered with deleteYes
   * or cancel. The buttons speak of a request, not of a completed deletion; keep that difference
   * when rewording.
   */
  deleteStart: string;
  deleteQuestion: string;
  deleteYes: string;
  sending: string;
  cancel: string;
  /**
   * Ends in a status prefix with a trailing space, because the state of the new request follows
   * it. It says that the request exists, not that the memory is gone.
   */
  deleteFiled: string;
  deleteFailed: string;
  exportTitle: string;
  exportLead: string;
  /**
   * Heads the memory drawn from past conversations, which is kept apart from single entries: the
   * two have their own removal failures, conversationFailed and itemFailed.
   */
  conversationHeading: string;
  remove: string;
  prepare: string;
  /** Follows the number of prepared entries. */
  prepared: string;
  share: string;
  shareTitle: string;
  /**
   * Five separate failures start here, one for each action: loading, removing an entry, removing
   * conversation memory, preparing the export and sharing it. Keeping them apart tells the user
   * which step did not work.
   */
  exportLoadFailed: string;
  itemFailed: string;
  conversationFailed: string;
  exportFailed: string;
  shareFailed: string;
};

/**
 * Here prepared starts with a space and continues the number: 3 gives '3 yaddaş məlumatı
 * hazırlandı.' Azerbaijani keeps the noun in the singular after a numeral, so one wording serves
 * every count.
 */
const az: MemoryStrings = {
  overviewTitle: 'KELMO yaddaşı',
  overviewLead:
    'Uzunmüddətli yaddaş daim aktivdir. Yalnız təsdiqlədiyiniz məlumatlar istifadə olunur; məlumatları yoxlaya, ixrac və silinmə sorğusu yarada bilərsiniz.',
  pendingLink: 'Təsdiq gözləyən məlumatlar',
  settingsLink: 'Yaddaş və məxfilik parametrləri',
  reviewTitle: 'Təsdiqinizi gözləyən məlumatlar',
  reviewLead: 'Yalnız təsdiq etdiyiniz məlumatlar uzunmüddətli yaddaşa əlavə edilir.',
  reviewLoadFailed: 'Yaddaş təkliflərini yükləmək mümkün olmadı.',
  decisionFailed: 'Seçimi yadda saxlamaq mümkün olmadı.',
  checkingDecision: 'Seçimin saxlanıb-saxlanmadığı yoxlanılır…',
  noClient: 'Müştəri profili tapılmadı.',
  nothingToReview: 'Hazırda yoxlanılacaq məlumat yoxdur.',
  status: 'Status: ',
  confirm: 'Təsdiq et',
  reject: 'Rədd et',
  consentsTitle: 'Yaddaş və məxfilik',
  longTerm: 'Uzunmüddətli yaddaş',
  longTermLead: 'KELMO yalnız sizin təsdiq etdiyiniz məlumatları yadda saxlayır.',
  alwaysOn: 'Daim aktiv',
  activating: 'Aktivləşdirilir',
  consentLoadFailed: 'Razılıq vəziyyətini yükləmək mümkün olmadı.',
  exportLink: 'Məlumatlarımı ixrac et',
  deleteLink: 'Yaddaşın silinməsini tələb et',
  deleteTitle: 'Yaddaşın silinməsi',
  deleteLead:
    'Bu əməliyyat təsdiqlənmiş yaddaş məlumatlarınızın silinməsi üçün sorğu yaradır. Təhlükəsizlik audit qeydlərində yaddaşın məzmunu saxlanılmır.',
  deleteStart: 'Silinmə sorğusu yarat',
  deleteQuestion: 'Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?',
  deleteYes: 'Bəli, sorğu yarat',
  sending: 'Göndərilir…',
  cancel: 'Ləğv et',
  deleteFiled: 'Sorğu yaradıldı. Status: ',
  deleteFailed: 'Silinmə sorğusunu yaratmaq mümkün olmadı.',
  exportTitle: 'Yaddaş məlumatlarının ixracı',
  exportLead: 'İxrac yalnız sizin təsdiqlədiyiniz aktiv yaddaş məlumatlarını ehtiva edir.',
  conversationHeading: 'Keçmiş söhbətlərdən istifadə olunan yaddaş',
  remove: 'Sil',
  prepare: 'İxrac hazırla',
  prepared: ' yaddaş məlumatı hazırlandı.',
  share: 'Təhlükəsiz paylaş',
  shareTitle: 'KELMO yaddaş ixracı',
  exportLoadFailed: 'Yaddaşı yükləmək mümkün olmadı.',
  itemFailed: 'Yaddaş məlumatını silmək mümkün olmadı.',
  conversationFailed: 'Söhbət yaddaşını silmək mümkün olmadı.',
  exportFailed: 'İxracı hazırlamaq mümkün olmadı.',
  shareFailed: 'Paylaşmaq mümkün olmadı.',
};

/**
 * Russian nouns change form with the number, so prepared is phrased around a dash: 1, 3 and 5 are
 * each followed by the same ' — столько записей памяти подготовлено.', with no plural rule needed.
 */
const ru: MemoryStrings = {
  overviewTitle: 'Память KELMO',
  overviewLead:
    'Долговременная память всегда включена. Используются только данные, которые вы подтвердили; вы можете проверить их, выгрузить или запросить удаление.',
  pendingLink: 'Данные, ожидающие подтверждения',
  settingsLink: 'Настройки памяти и приватности',
  reviewTitle: 'Данные ждут вашего подтверждения',
  reviewLead: 'В долговременную память попадает только то, что вы подтвердили.',
  reviewLoadFailed: 'Не удалось загрузить предложения памяти.',
  decisionFailed: 'Не удалось сохранить ваш выбор.',
  checkingDecision: 'Проверяем, сохранился ли ваш выбор…',
  noClient: 'Профиль клиента не найден.',
  nothingToReview: 'Сейчас нечего проверять.',
  status: 'Статус: ',
  confirm: 'Подтвердить',
  reject: 'Отклонить',
  consentsTitle: 'Память и приватность',
  longTerm: 'Долговременная память',
  longTermLead: 'KELMO запоминает только те данные, которые вы подтвердили.',
  alwaysOn: 'Всегда включена',
  activating: 'Включается',
  consentLoadFailed: 'Не удалось загрузить состояние согласия.',
  exportLink: 'Выгрузить мои данные',
  deleteLink: 'Запросить удаление памяти',
  deleteTitle: 'Удаление памяти',
  deleteLead:
    'Это действие создаёт запрос на удаление подтверждённых данных памяти. В журналах аудита безопасности содержимое памяти не хранится.',
  deleteStart: 'Создать запрос на удаление',
  deleteQuestion: 'Запросить удаление всех данных памяти?',
  deleteYes: 'Да, создать запрос',
  sending: 'Отправляется…',
  cancel: 'Отмена',
  deleteFiled: 'Запрос создан. Статус: ',
  deleteFailed: 'Не удалось создать запрос на удаление.',
  exportTitle: 'Выгрузка данных памяти',
  exportLead: 'В выгрузку попадают только активные данные памяти, которые вы подтвердили.',
  conversationHeading: 'Память из прошлых разговоров',
  remove: 'Удалить',
  prepare: 'Подготовить выгрузку',
  prepared: ' — столько записей памяти подготовлено.',
  share: 'Безопасно поделиться',
  shareTitle: 'Выгрузка памяти KELMO',
  exportLoadFailed: 'Не удалось загрузить память.',
  itemFailed: 'Не удалось удалить запись памяти.',
  conversationFailed: 'Не удалось удалить память разговора.',
  exportFailed: 'Не удалось подготовить выгрузку.',
  shareFailed: 'Не удалось поделиться.',
};

/**
 * The leading space of prepared matters here as well: 12 becomes '12 memory entries prepared.' A
 * text missing from this table or the other two fails to compile, because no field of
 * MemoryStrings is optional.
 */
const en: MemoryStrings = {
  overviewTitle: 'KELMO memory',
  overviewLead:
    'Long-term memory is always on. Only what you have confirmed is used; you can review it, export it or ask for it to be deleted.',
  pendingLink: 'Entries awaiting confirmation',
  settingsLink: 'Memory and privacy settings',
  reviewTitle: 'Entries awaiting your confirmation',
  reviewLead: 'Only what you confirm is added to the long-term memory.',
  reviewLoadFailed: 'The memory suggestions could not be loaded.',
  decisionFailed: 'Your choice could not be saved.',
  checkingDecision: 'Checking whether your choice was saved…',
  noClient: 'No client profile was found.',
  nothingToReview: 'There is nothing to review right now.',
  status: 'Status: ',
  confirm: 'Confirm',
  reject: 'Reject',
  consentsTitle: 'Memory and privacy',
  longTerm: 'Long-term memory',
  longTermLead: 'KELMO remembers only what you have confirmed.',
  alwaysOn: 'Always on',
  activating: 'Turning on',
  consentLoadFailed: 'The consent state could not be loaded.',
  exportLink: 'Export my data',
  deleteLink: 'Ask for the memory to be deleted',
  deleteTitle: 'Deleting the memory',
  deleteLead:
    'This files a request to delete your confirmed memory entries. The security audit records do not keep the memory’s content.',
  deleteStart: 'File a deletion request',
  deleteQuestion: 'Ask for all memory entries to be deleted?',
  deleteYes: 'Yes, file the request',
  sending: 'Sending…',
  cancel: 'Cancel',
  deleteFiled: 'Request filed. Status: ',
  deleteFailed: 'The deletion request could not be filed.',
  exportTitle: 'Exporting the memory',
  exportLead: 'The export holds only the active memory entries you have confirmed.',
  conversationHeading: 'Memory used from past conversations',
  remove: 'Remove',
  prepare: 'Prepare the export',
  prepared: ' memory entries prepared.',
  share: 'Share securely',
  shareTitle: 'KELMO memory export',
  exportLoadFailed: 'The memory could not be loaded.',
  itemFailed: 'The memory entry could not be removed.',
  conversationFailed: 'The conversation memory could not be removed.',
  exportFailed: 'The export could not be prepared.',
  shareFailed: 'Sharing did not work.',
};

/**
 * Adding a Language member fails to compile until a table for it is listed here. A lookup hands
 * out the shared object and not a copy, so treat it as read-only.
 */
export const memoryStrings: Record<Language, MemoryStrings> = { az, ru, en };
