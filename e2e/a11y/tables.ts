// What the audits look for: the languages, the texts of the screens that speak three
// languages, and the controls found by role and name.
import type { Locator } from '@playwright/test';

import { expect, type Page } from '../fixtures';

/**
 * The keys of all the text tables below. A new language added here makes the typed records fail to
 * compile until they have an entry for it, and so do lookups such as JOURNAL[lang] in the tables
 * without that type.
 */
export type Lang = 'az' | 'ru' | 'en';
export const LOCALE: Record<Lang, string> = { az: 'az-AZ', ru: 'ru-RU', en: 'en-US' };
/**
 * The order carries meaning: the journal audit walks it while a button in the app steps from one
 * language to the next, and it starts with az because signInAs uses az by default.
 */
export const LANGS: Lang[] = ['az', 'ru', 'en'];

// ---------------------------------------------------------------------------------------------
// Controls by label and role

export type Kind =
  'button' | 'link' | 'checkbox' | 'radio' | 'textbox' | 'img' | 'menuitem' | 'dialog' | 'label';
/**
 * Leaving the state out of a control checks its visibility alone. A disabled button is visible
 * too, so name 'enabled' where it matters that the control can be used.
 */
export type State = 'checked' | 'unchecked' | 'disabled' | 'enabled';
/**
 * The state may be left out or given as undefined, which lets a caller write a condition in its
 * place, as the journal list does for its save button. Lists built with map need the Control
 * return type; otherwise the kind widens to a plain string and no longer fits.
 */
export type Control = [Kind, string | RegExp, State?];

/**
 * Keeps those matches that are themselves visible. Playwright counts an element as visible when it
 * has a size and is not hidden by its style, even if another element covers it. A screen lower in
 * the stack can therefore still add matches, which is why callers pick with .first() or .last().
 */
export const visible = (l: Locator) => l.locator('visible=true');

/**
 * The returned locator is looked up afresh on each use, so it can be made before the control
 * exists. A label is not an ARIA role, so that kind goes through getByLabel and the others through
 * getByRole.
 */
export function find(page: Page, kind: Kind, name: string | RegExp) {
  // A string has to match the whole name, case included: 'Jurnal' finds neither 'Jurnalım' nor '12
  // Jurnal qeydləri'. A pattern brings its own anchors, and Playwright ignores the exact option
  // for it.
  const exact = typeof name === 'string';
  return kind === 'label'
    ? visible(page.getByLabel(name, { exact }))
    : visible(page.getByRole(kind, { name, exact }));
}

/** Each control is found by its role and name (or by its label) and, where given, is in its state. */
export async function expectControls(page: Page, where: string, controls: Control[]) {
  // The checks are soft: a failure is noted, the loop goes on and the test fails at its end, so
  // one run reports all the missing controls and the audit after it still takes place. Each
  // missing control uses up its own full wait, so a wrong screen makes for a slow run. Callers put
  // a hard expect first where the view has to be open.
  for (const [kind, name, state] of controls) {
    // Several controls may share a name, and an expectation on more than one match would throw.
    // Taking the first means this proves that at least one is there, not that it is the only one.
    const control = find(page, kind, name).first();
    // Names the failing control in the report, for example "journal list az: button Geri"; a
    // pattern is printed with its slashes.
    const what = `${where}: ${kind} ${String(name)}`;
    await expect.soft(control, what).toBeVisible();
    // The states exclude one another, so at most one of these four checks runs for a control. Like
    // the visibility check, each waits for the state to come about, which leaves the screen time
    // to react to a click made just before.
    if (state === 'checked') await expect.soft(control, what).toBeChecked();
    if (state === 'unchecked') await expect.soft(control, what).not.toBeChecked();
    if (state === 'disabled') await expect.soft(control, what).toBeDisabled();
    if (state === 'enabled') await expect.soft(control, what).toBeEnabled();
  }
}

/**
 * May stand for several matches. Clicking then throws, so callers add .first() or .last() where a
 * name occurs more than once on the page.
 */
export const button = (page: Page, name: string | RegExp) => find(page, 'button', name);
/**
 * Takes plain strings, so the whole name is matched.
 */
export const link = (page: Page, name: string) => find(page, 'link', name);
/**
 * A string must equal the element's whole text, so 'Jurnalım' is not found inside a longer
 * sentence. A pattern may match a part, as the one that stops right after "Status: " does.
 */
export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));

// ---------------------------------------------------------------------------------------------
// Texts of the screens that speak three languages

export const SIGN_IN = {
  az: {
    title: 'Xoş gəldiniz!',
    email: 'E-poçt ünvanı',
    password: 'Şifrə',
    show: 'Şifrəni göstər',
    hide: 'Şifrəni gizlət',
    submit: 'Daxil ol',
    register: 'Qeydiyyatdan keçin',
    wrongPassword: 'E-poçt və ya şifrə yanlışdır.',
    language: 'AZ, Dil',
    passwordRequired: 'Şifrəni daxil edin.',
  },
  ru: {
    title: 'Добро пожаловать!',
    email: 'Электронная почта',
    password: 'Пароль',
    show: 'Показать пароль',
    hide: 'Скрыть пароль',
    submit: 'Войти',
    register: 'Зарегистрироваться',
    wrongPassword: 'Неверный адрес электронной почты или пароль.',
    language: 'RU, Язык',
    passwordRequired: 'Введите пароль.',
  },
  en: {
    title: 'Welcome!',
    email: 'Email address',
    password: 'Password',
    show: 'Show password',
    hide: 'Hide password',
    submit: 'Sign in',
    register: 'Create an account',
    wrongPassword: 'The e-mail or password is wrong.',
    language: 'EN, Language',
    passwordRequired: 'Enter your password.',
  },
} as const;

/**
 * The gender options speak their state as part of their name: 'Qadın' and notSelected give "Qadın,
 * seçilməyib". The name therefore changes with the choice, and a locator built with the unselected
 * form no longer finds the option once it is picked.
 */
export const REGISTER = {
  az: {
    title: 'Qeydiyyatdan keçin',
    firstName: 'Ad',
    lastName: 'Soyad',
    email: 'E-poçt ünvanı',
    password: 'Şifrə',
    confirm: 'Şifrəni təsdiqləyin',
    birthDate: 'Doğum tarixi',
    genders: ['Kişi', 'Qadın', 'Digər'],
    age: 'Mən 18 yaş və ya daha böyük olduğumu təsdiqləyirəm',
    terms: 'İstifadə şərtlərini qəbul edirəm',
    privacy: 'Məxfilik siyasətini qəbul edirəm',
    ai: 'Dəstəyin AI köməyi ilə hazırlandığını anlayıram',
    submit: 'Qeydiyyatdan keç',
    language: 'AZ, Dil',
    back: 'Geri',
    show: 'Şifrəni göstər',
    selected: 'seçilib',
    notSelected: 'seçilməyib',
  },
  ru: {
    title: 'Регистрация',
    firstName: 'Имя',
    lastName: 'Фамилия',
    email: 'Электронная почта',
    password: 'Пароль',
    confirm: 'Подтвердите пароль',
    birthDate: 'Дата рождения',
    genders: ['Мужчина', 'Женщина', 'Другое'],
    age: 'Подтверждаю, что мне 18 лет или больше',
    terms: 'Принимаю условия использования',
    privacy: 'Принимаю политику конфиденциальности',
    ai: 'Понимаю, что поддержка создаётся с помощью ИИ',
    submit: 'Зарегистрироваться',
     language: 'RU, Язык',
    back: 'Назад',
    show: 'Показать пароль',
    selected: 'выбрано',
    notSelected: 'не выбрано',
  },
  en: {
    title: 'Create an account',
    firstName: 'First name',
    lastName: 'Last name',
    email: 'Email address',
    password: 'Password',
    confirm: 'Confirm password',
    birthDate: 'Date of birth',
    genders: ['Male', 'Female', 'Other'],
    age: 'I confirm that I am 18 or older',
    terms: 'I accept the Terms of Use',
    privacy: 'I accept the Privacy Policy',
    ai: 'I understand that support is AI-assisted',
    submit: 'Create account',
    language: 'EN, Language',
    back: 'Back',
    show: 'Show password',
    selected: 'selected',
    notSelected: 'not selected',
  },
} as const;

/**
 * Lists are read by position, so the languages must keep the same order: tiles[0] is the way into
 * the journal in all three. The code completes the name of the language button, as in "Language
 * AZ". The chat and question entries are patterns because either of two captions may show,
 * depending on the account's state.
 */
export const HOME = {
  az: {
    code: 'AZ',
    notifications: 'Bildirişlər',
    profile: 'Profil',
    chat: /^(Söhbətə başla|Söhbətə davam et)$/,
    tiles: ['Gündəlik', 'Emosiyalar', 'Məşqlər', 'Görüşlər', 'Materiallar'],
    question: /^(Cavab yaz|Qeydi aç)$/,
    checkMood: 'Bugünkü vəziyyətinizi qeyd edin',
    check: 'Qeyd et',
    levels: ['Çox pis', 'Pis', 'Orta', 'Yaxşı', 'Çox yaxşı'],
    today: 'Bugünkü vəziyyətiniz',
    bar: ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'],
  },
  ru: {
    code: 'RU',
    notifications: 'Уведомления',
    profile: 'Профиль',
    chat: /^(Начать разговор|Продолжить разговор)$/,
    tiles: ['Дневник', 'Эмоции', 'Упражнения', 'Встречи', 'Материалы'],
    question: /^(Ответить|Открыть запись)$/,
    checkMood: 'Отметьте сегодняшнее состояние',
    check: 'Отметить',
    levels: ['Очень плохо', 'Плохо', 'Средне', 'Хорошо', 'Очень хорошо'],
    today: 'Сегодняшнее состояние',
    bar: ['Главная', 'Чат', 'KELMO AI', 'Дневник', 'Профиль'],
  },
  en: {
    code: 'EN',
    notifications: 'Notifications',
    profile: 'Profile',
    chat: /^(Start conversation|Continue conversation)$/,
    tiles: ['Journal', 'Emotions', 'Exercises', 'Appointments', 'Materials'],
    question: /^(Write an answer|Open entry)$/,
    checkMood: 'Record how you feel today',
    check: 'Check in',
    levels: ['Very low', 'Low', 'Okay', 'Good', 'Very good'],
    today: "Today's state",
    bar: ['Home', 'Chat', 'KELMO AI', 'Journal', 'Profile'],
  },
} as const;

/**
 * The composer's choices are addressed by index, so emotions and tags must line up across the
 * languages. An intensity is named by the caption and a number from 1 to 5, for example "Feeling
 * intensity 4". The emotions here belong to the composer; the editor's names come from
 * EMOTION_NAMES. This bar has four items, without the 'KELMO AI' that HOME.bar lists. The cancel
 * text 'Ləğv' is shorter than the 'Ləğv et' of other dialogs, and exact matching keeps the two
 * apart.
 */
export const JOURNAL = {
  az: {
    title: 'Jurnalım',
    back: 'Geri',
    privacy: 'Məxfilik',
    journal: 'Jurnal',
    emotions: ['Sakit', 'Narahat', 'Sevinc', 'Yorğun', 'Ümidli'],
    intensity: 'Hisslərin intensivliyi',
    tags: ['İş', 'Ailə', 'Stress', 'Özümə qayğı'],
    save: 'Yadda saxla',
    bar: ['Əsas', 'Söhbət', 'Jurnal', 'Profil'],
    edit: 'Redaktə et',
    share: 'Psixoloqla paylaş',
    delete: 'Sil',
    cancel: 'Ləğv',
    newEntry: '+ Yeni qeyd',
  },
  ru: {
    title: 'Мой дневник',
    back: 'Назад',
    privacy: 'Конфиденциальность',
    journal: 'Дневник',
    emotions: ['Спокойствие', 'Тревога', 'Радость', 'Усталость', 'Надежда'],
    intensity: 'Интенсивность чувств',
    tags: ['Работа', 'Семья', 'Стресс', 'Забота о себе'],
    save: 'Сохранить',
    bar: ['Главная', 'Чат', 'Дневник', 'Профиль'],
    edit: 'Редактировать',
    share: 'Поделиться с психологом',
    delete: 'Удалить',
    cancel: 'Отмена',
    newEntry: '+ Новая запись',
  },
  en: {
    title: 'My journal',
    back: 'Back',
    privacy: 'Privacy',
    journal: 'Journal',
    emotions: ['Calm', 'Anxious', 'Happy', 'Tired', 'Hopeful'],
    intensity: 'Feeling intensity',
    tags: ['Work', 'Family', 'Stress', 'Self-care'],
    save: 'Save',
    bar: ['Home', 'Chat', 'Journal', 'Profile'],
    edit: 'Edit',
    share: 'Share with psychologist',
    delete: 'Delete',
    cancel: 'Cancel',
    newEntry: '+ New entry',
  },
} as const;

/**
 * The suggestions and menu entries are ordered alike in the three languages: starts[4] is the way
 * to the appointment preparation, which the psychologist audit opens by that index. A suggestion
 * inserted before it would send that audit to another screen.
 */
export const CHAT = {
  az: {
    history: 'Söhbət tarixçəsi',
    menu: 'Menyu',
    starts: [
      'Narahatlıqla iş',
      'Düşüncələri anla',
      'Nəfəs məşqi',
      'Gündəlik yaz',
      'Görüşə hazırlaş',
    ],
    voice: 'Səsli giriş hələ dəstəklənmir.',
    placeholder: 'Mesaj yaz…',
    entries: [
      'Yeni söhbət',
      'Söhbət tarixçəsi',
      'KELMO mənim haqqımda nə bilir?',
      'Məxfilik',
      'Kömək',
    ],
    feedback: 'Qiymətləndir · 👍 👎',
    offline: 'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.',
  },
  ru: {
    history: 'История разговоров',
    menu: 'Меню',
    starts: [
      'Работа с тревогой',
      'Разобрать мысли',
      'Дыхательная практика',
      'Записать в дневник',
      'Подготовиться к встрече',
    ],
    voice: 'Голосовой ввод пока не поддерживается.',
    placeholder: 'Напишите сообщение…',
    entries: [
      'Новый разговор',
      'История разговоров',
      'Что KELMO знает обо мне?',
      'Конфиденциальность',
      'Помощь',
    ],
    feedback: 'Оценить · 👍 👎',
    offline: 'Нет подключения. Текст безопасно сохранён на устройстве.',
  },
  en: {
    history: 'Conversation history',
    menu: 'Menu',
    starts: [
      'Work with anxiety',
      'Understand thoughts',
      'Breathing exercise',
      'Write in journal',
      'Prepare for appointment',
    ],
    voice: 'Voice input is not supported yet.',
    placeholder: 'Write a message…',
    entries: [
      'New conversation',
      'Conversation history',
      'What does KELMO know about me?',
      'Privacy',
      'Help',
    ],
    feedback: 'Rate · 👍 👎',
    offline: 'No internet connection. The text is stored securely on this device.',
  },
} as const;
/**
 * Holds the same five captions as HOME.bar, so a renamed item has to be changed in both, and in
 * JOURNAL.bar for the four that it shares.
 */
export const CHAT_BAR: Record<Lang, string[]> = {
  az: ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'],
  ru: ['Главная', 'Чат', 'KELMO AI', 'Дневник', 'Профиль'],
  en: ['Home', 'Chat', 'KELMO AI', 'Journal', 'Profile'],
};
/**
 * The same words stand as the back entry in REGISTER, JOURNAL and PREPARATION; a new wording has
 * to reach all of them.
 */
export const BACK: Record<Lang, string> = { az: 'Geri', ru: 'Назад', en: 'Back' };

/**
 * Three words appear both as a rating and as a topic, in English Mood, Anxiety and Stress.
 * Searching for one of them by its text alone can match twice, so a look-up has to narrow by role
 * or by place.
 */
export const PREPARATION = {
  az: {
    title: 'Görüşə hazırlıq',
    ratings: ['Əhval', 'Narahatlıq', 'Stress', 'Enerji'],
    topics: [
      'Narahatlıq',
      'Stress',
      'Münasibətlər',
      'İş',
      'Yuxu',
      'Əhval',
      'Özünə dəyər',
      'Motivasiya',
    ],
    review: 'Yekuna bax',
    share: 'Psixoloqla paylaş',
    back: 'Geri',
    sent: 'Hazırlıq göndərildi',
    addQuestion: '+ Sual əlavə et',
    addEvent: '+ Hadisə əlavə et',
  },
  ru: {
    title: 'Подготовка к консультации',
    ratings: ['Настроение', 'Тревога', 'Стресс', 'Энергия'],
    topics: [
      'Тревога',
      'Стресс',
      'Отношения',
      'Работа',
      'Сон',
      'Настроение',
      'Самооценка',
      'Мотивация',
    ],
    review: 'Посмотреть итог',
    share: 'Поделиться с психологом',
    back: 'Назад',
    sent: 'Подготовка отправлена',
    addQuestion: '+ Добавить вопрос',
    addEvent: '+ Добавить событие',
  },
  en: {
    title: 'Appointment preparation',
    ratings: ['Mood', 'Anxiety', 'Stress', 'Energy'],
    topics: [
      'Anxiety',
      'Stress',
      'Relationships',
      'Work',
      'Sleep',
      'Mood',
      'Self-esteem',
      'Motivation',
    ],
    review: 'Review summary',
    share: 'Share with psychologist',
    back: 'Back',
    sent: 'Preparation shared',
    addQuestion: '+ Add question',
    addEvent: '+ Add event',
  },
} as const;

/** A chip's name carries "✓ " while it is on. */
export const chipName = (label: string) =>
  new RegExp(`^(✓ )?${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

