/*
 * Holds the wording of a personal safety plan in Azerbaijani, Russian and English, as plain data
 * with no logic. A reader picks one language's object out of the table and takes each text from it
 * by key. The texts cover the plan's sections with their hints, the contact and sharing buttons,
 * and the messages about loading, saving and storage. Several of those messages make promises
 * about where the plan is kept, so they have to change together with the code that stores it.
 */
import type { Language } from './locale';

/**
 * All the fields are required, so a key added here fails the type check until the three languages
 * have it. There is no fallback to another language at run time.
 */
export type PlanStrings = {
  /** The screen's title, and the shared text's. */
  shareTitle: string;
  lead: string;
  /**
   * The number is part of the heading's text. Moving a section on the screen means renumbering the
   * headings in all three languages.
   */
  warningSigns: string;
  warningSignsHint: string;
  coping: string;
  /**
   * Covers what can be done without contacting anyone, which sets this step apart from the two
   * after it, where other people come in.
   */
  copingHint: string;
  /**
   * These people and places offer company and distraction. Those asked directly for help belong
   * under `people`, so the two lists are not interchangeable.
   */
  distractions: string;
  distractionsHint: string;
  people: string;
  /**
   * Promises a call with one tap, so an entry needs both a name and a number that can be dialled.
   */
  peopleHint: string;
  professionals: string;
  professionalsHint: string;
  safeSurroundings: string;
  safeSurroundingsHint: string;
  /**
   * The only section heading without a number, in each language, so it can be placed anywhere
   * without breaking the sequence 1 to 6.
   */
  reasons: string;
  reasonsHint: string;
  name: string;
  phone: string;
  call: string;
  remove: string;
  /**
   * The plus sign is in the text itself, here and in `addService`. A button that draws its own
   * plus icon would show two.
   */
  addPerson: string;
  addService: string;
  emergency: string;
  share: string;
  saving: string;
  saved: string;
  /**
   * Says that the text stays on screen and asks for another change later. That holds only if a
   * failed write leaves the typed text in place and a later edit starts a new save.
   */
  saveFailed: string;
  loadFailed: string;
  retry: string;
  loading: string;
  /**
   * A promise to the user about privacy. It stays true only while nothing sends the plan over the
   * network.
   */
  deviceOnly: string;
  /**
   * Tells the user that the unreadable plan still exists and that the new one is stored next to
   * it. Saving must therefore not overwrite the old data, or this text becomes false.
   */
  keptAside: string;
  /**
   * Refers to the unreadable plan that `keptAside` speaks of, not to the new plan being written on
   * the same screen.
   */
  removeUnreadable: string;
  /**
   * In the browser this qualifies `lead` and `saved`, which speak of keeping the plan on the
   * phone: here closing the tab loses it.
   */
  tabOnly: string;
  /**
   * Blames the device, not the number, so it does not suit a number that was mistyped.
   */
  callFailed: string;
};

/**
 * Indexing by language gives the shared object, not a copy, and its fields are not readonly.
 * Writing to one would change the text for every later reader.
 */
export const planStrings: Record<Language, PlanStrings> = {
  az: {
    shareTitle: 'Təhlükəsizlik planım',
    lead: 'Çətin anda nə edəcəyinizi indi, sakit vaxtda yazın. Plan yalnız bu telefonda saxlanılır.',
    warningSigns: '1. Xəbərdarlıq əlamətlərim',
    warningSignsHint: 'Böhranın yaxınlaşdığını göstərən düşüncələr, hisslər, vəziyyətlər',
    coping: '2. Özüm edə biləcəyim şeylər',
    copingHint: 'Heç kimə müraciət etmədən sakitləşmək üçün',
    distractions: '3. Fikrimi yayındıran insanlar və yerlər',
    distractionsHint: 'Kiminlə danışmaq, hara getmək olar',
    people: '4. Kömək istəyə biləcəyim insanlar',
    peopleHint: 'Adı və nömrəsi: bir toxunuşla zəng edin',
    professionals: '5. Mütəxəssislər və xidmətlər',
    professionalsHint: 'Psixoloq, həkim, təcili xidmət',
    safeSurroundings: '6. Ətrafımı daha təhlükəsiz etmək',
    safeSurroundingsHint: 'Özünüzə zərər verə biləcək şeyləri uzaqlaşdırmaq üçün addımlar',
    reasons: 'Yaşamaq üçün səbəblərim',
    reasonsHint: 'Sizin üçün dəyərli olan insanlar, işlər, arzular',
    name: 'Ad',
    phone: 'Telefon',
    call: 'Zəng et',
    remove: 'Sil',
    addPerson: '+ İnsan əlavə et',
    addService: '+ Xidmət əlavə et',
    emergency: 'Təcili xidmət',
    share: 'Mətn kimi paylaş',
    saving: 'Saxlanılır…',
    saved: 'Bu telefonda saxlanıldı',
    saveFailed: 'Saxlamaq alınmadı. Mətn ekranda qalır; bir az sonra yenidən dəyişin.',
    loadFailed: 'Planı oxumaq mümkün olmadı.',
    retry: 'Yenidən cəhd et',
    loading: 'Plan açılır…',
    deviceOnly: 'Plan serverə göndərilmir.',
    keptAside:
      'Əvvəlki planınızı oxumaq mümkün olmadı. O, bu cihazda saxlanılır; aşağıda yazdığınız yeni plan onun yanında saxlanılır.',
    removeUnreadable: 'Oxunmayanı sil',
    tabOnly: 'Brauzerdə plan yalnız bu vərəq açıq olanadək saxlanılır: vərəqi bağlasanız, unudulur.',
    callFailed: 'Bu cihaz zəng edə bilmir.',
  },
  ru: {
    shareTitle: 'Мой план безопасности',
    lead: 'Запишите сейчас, в спокойное время, что делать в трудный момент. План хранится только на этом телефоне.',
    warningSigns: '1. Мои тревожные признаки',
    warningSignsHint: 'Мысли, чувства, ситуации, которые говорят о приближении кризиса',
    coping: '2. Что я могу сделать сам(а)',
    copingHint: 'Чтобы успокоиться, ни к кому не обращаясь',
    distractions: '3. Люди и места, которые отвлекают',
    distractionsHint: 'С кем поговорить, куда пойти',
    people: '4. Люди, которых я могу попросить о помощи',
    peopleHint: 'Имя и номер: звонок одним касанием',
    professionals: '5. Специалисты и службы',
    professionalsHint: 'Психолог, врач, экстренная служба',
    safeSurroundings: '6. Как сделать окружение безопаснее',
    safeSurroundingsHint: 'Шаги, чтобы убрать то, чем можно себе навредить',
    reasons: 'Мои причины жить',
    reasonsHint: 'Люди, дела, мечты, которые вам дороги',
    name: 'Имя',
    phone: 'Телефон',
    call: 'Позвонить',
    remove: 'Удалить',
    addPerson: '+ Добавить человека',
    addService: '+ Добавить службу',
    emergency: 'Экстренная служба',
    share: 'Поделиться текстом',
    saving: 'Сохраняется…',
    saved: 'Сохранено на этом телефоне',
    saveFailed: 'Не удалось сохранить. Текст остаётся на экране; измените его чуть позже.',
    loadFailed: 'Не удалось прочитать план.',
    retry: 'Повторить',
    loading: 'План открывается…',
    deviceOnly: 'План не отправляется на сервер.',
    keptAside:
      'Прежний план не удалось прочитать. Он сохранён на этом устройстве; новый план ниже сохраняется рядом с ним.',
    removeUnreadable: 'Удалить то, что не читается',
    tabOnly: 'В браузере план хранится, только пока открыта эта вкладка: закрыв её, вы его потеряете.',
    callFailed: 'Это устройство не может позвонить.',
  },
  en: {
    shareTitle: 'My safety plan',
    lead: 'Write down now, while it is calm, what to do in a hard moment. The plan is kept on this phone only.',
    warningSigns: '1. My warning signs',
    warningSignsHint: 'Thoughts, feelings, situations that tell me a crisis may be coming',
    coping: '2. Things I can do on my own to cope',
    copingHint: 'To calm down without contacting anyone',
    distractions: '3. People and places that take my mind off things',
    distractionsHint: 'Who to talk to, where to go',
    people: '4. People I can ask for help',
    peopleHint: 'Name and number: call with one tap',
    professionals: '5. Professionals and services',
    professionalsHint: 'Psychologist, doctor, emergency services',
    safeSurroundings: '6. Making my surroundings safer',
    safeSurroundingsHint: 'Steps to put away what I could harm myself with',
    reasons: 'My reasons to go on',
    reasonsHint: 'People, things, hopes that matter to you',
    name: 'Name',
    phone: 'Phone',
    call: 'Call',
    remove: 'Remove',
    addPerson: '+ Add a person',
    addService: '+ Add a service',
    emergency: 'Emergency services',
    share: 'Share as text',
    saving: 'Saving…',
    saved: 'Saved on this phone',
    saveFailed: 'Could not save. The text stays on screen; change it again shortly.',
    loadFailed: 'Could not read the plan.',
    retry: 'Try again',
    loading: 'Opening the plan…',
    deviceOnly: 'The plan is never sent to the server.',
    keptAside:
      'Your earlier plan could not be read. It is kept on this device; a new plan below is kept beside it.',
    removeUnreadable: 'Remove what cannot be read',
    tabOnly: 'In the browser the plan is kept only while this tab is open: closing the tab forgets it.',
    callFailed: 'This device cannot place calls.',
  },
};
