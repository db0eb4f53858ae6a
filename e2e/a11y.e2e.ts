// Accessibility audit of the web build: every route in its loaded state, with the dialogs, menus
// and pickers that open over it, in each language the screen speaks. Each view must have no
// axe violation of impact "serious" or "critical", and the controls that have a fixed label or
// role must be found by it. Every finding, of any impact, goes to a11y-findings.jsonl in the
// run's output folder (one line per audited view), which is what the audit table is made from.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from '@playwright/test';

import { EMOTION_NAMES, TOPIC_NAMES } from '../i18n/codes';

import { expect, hidePage, showPage, stayAway, test, type Page } from './fixtures';

/**
 * The text tables below use these three codes as their keys, so adding a language here makes the
 * compiler ask for new entries in LOCALE, CHAT_BAR and BACK, and reject HOME[lang] and its like
 * until those tables have the key too.
 */
type Lang = 'az' | 'ru' | 'en';
/**
 * Values for Playwright's locale option, which sets what the browser reports as its language and
 * sends in Accept-Language. They matter only for screens that follow the device locale; home and
 * journal are switched with a chip instead.
 */
const LOCALE: Record<Lang, string> = { az: 'az-AZ', ru: 'ru-RU', en: 'en-US' };
/**
 * The order is part of the tests. Registration, home and journal start in Azerbaijani and press
 * one switch between rounds, so the list has to follow the order in which that switch moves: az,
 * ru, en, and then az again. With another order a round would look for texts of a language that is
 * not on screen.
 */
const LANGS: Lang[] = ['az', 'ru', 'en'];
/**
 * Only the two fields that signInAs types into the form; an account object with more fields fits
 * as well.
 */
type Account = { email: string; password: string };

// ---------------------------------------------------------------------------------------------
// The audit

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
/**
 * Gives the column order of the printed summary, worst first. audit() also seeds its counters from
 * it, so an impact missing here would have no zero to count up from.
 */
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Names that the product fixes although the control draws more or other text than its name
 * (axe's label-content-name-mismatch). They stay as they are and are reported; any other
 * mismatch fails the audit.
 */
const FIXED_NAMES: { name: RegExp; why: string }[] = [
  {
    name: /^(112-yə zəng et|SOS göndər|Təhlükəsizlik planım|Bir dəqiqəlik sakitləşmə|Qutu nəfəsi 4-4-4-4|Nəfəs 4-7-8|Torpaqlanma 5-4-3-2-1)$/,
    why: 'crisis sheet and exercise rows: named by their title; the line drawn under it is their accessibility hint',
  },
  {
    name: /^(Bugünkü vəziyyətinizi qeyd edin|Bugünkü vəziyyətiniz: .+|Отметьте сегодняшнее состояние|Сегодняшнее состояние: .+|Record how you feel today|Today's state: .+)$/,
    why: 'home mood card: its name is the caption and level only; the card also draws the hint and the trend',
  },
  { name: /^Dil$/, why: 'registration language button: named "Dil", it draws the current code' },
  {
    name: /^Söhbətə başla$/,
    why: 'psychologist chat welcome card: the screen test finds it by its action; it also draws the title and the text',
  },
  {
    name: /^Psixoloqum nəyi görür\?$/,
    why: 'psychologist permissions card: the screen test finds it by its title; it also draws the hint and the link',
  },
];
/** Journal entry cards (known by their entry icon) are named by the entry's title, which the card itself does not draw. */
const JOURNAL_CARD = {
  icon: 'icon-entry',
  why: 'journal entry card: named by the entry title, it draws the date and a preview',
};

/**
 * How a finding weighs. An open one is counted and fails the view when it is serious or critical;
 * an accepted one is counted but cannot fail; an artefact is neither counted nor failing. All
 * three are still written to the findings file.
 */
type NodeStatus = 'open' | 'accepted' | 'artefact';
/**
 * One entry per offending element, not per rule: a rule broken by three elements gives three
 * findings with the same rule and different targets. The name stays null except for
 * label-content-name-mismatch, the one rule for which audit() looks the name up.
 */
type Finding = {
  rule: string;
  impact: Impact;
  target: string;
  name: string | null;
  status: NodeStatus;
  /**
   * Depending on the status, this holds the text the element shows, the reason a name is accepted,
   * or axe's shortened failure summary. It can be undefined, and JSON.stringify then leaves the
   * key out of the line.
   */
  note?: string;
};

/**
 * axe joins the texts of neighbouring boxes without a blank ("Dil" + "Azərbaycan dili" becomes
 * "DilAzərbaycan dili") and reads icon glyphs such as "ⓘ" as letters. This repeats its
 * label-in-name check on the browser's own visible text (innerText, which separates boxes),
 * with symbols dropped, as the ACT rule 2ee8b8 describes it.
 */
async function labelInNameHolds(
  page: Page,
  target: string,
): Promise<{ holds: boolean; name: string; shows: string }> {
  // The callback is serialised and runs in the browser, so it can use nothing from this module;
  // the selector travels in as the argument and only plain data comes back.
  return page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement | null;
    // The name is taken from aria-label alone. An element without that attribute gives an empty
    // name, which cannot contain any visible word.
    const name = element?.getAttribute('aria-label') ?? '';
    const shows = element?.innerText ?? '';
    // Symbols must go before NFKD, because the decomposition would turn "ⓘ" into the letter "i"
    // and make it a word. After it the combining marks are dropped, so "Şifrə ⓘ" becomes
    // ["sifrə"]. Both texts pass through the same steps, so the lost accents do not matter to the
    // comparison. The final filter removes the empty string that splitting an empty text leaves.
    const words = (s: string) =>
      s
        .toLowerCase()
        .replace(/\p{S}/gu, ' ')
        .normalize('NFKD')
        .replace(/\p{M}/gu, '')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(/\s+/)
        .filter(Boolean);
    const label = words(shows);
    const named = words(name);
    // With no visible words there is nothing the name would have to contain, so the check holds at
    // once and the loop below is skipped.
    let holds = label.length === 0;
    // Slides the visible words along the name and stops at the first place where they stand
    // together and in order. Two visible words against a four-word name are tried at 0, 1 and 2.
    // When more words are visible than the name has, the loop never runs and the result stays
    // false.
    for (let i = 0; !holds && i + label.length <= named.length; i += 1) {
      // Whole words are compared, so "dil" is found in "Dil, Azərbaycan dili" at position 0 but
      // would not be satisfied by "dili" alone.
      holds = label.every((w, j) => named[i + j] === w);
    }
    return { holds, name, shows };
  }, target);
}

/** Waits until nothing fades or slides any more: axe measures colours as they are drawn. */
async function settled(page: Page) {
  // Covers CSS transitions, CSS animations and script-made Web Animations. Finished and paused
  // ones do not block, but an animation that runs forever would keep this waiting until it times
  // out, so a view with one cannot be audited this way.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // A frame callback runs before its frame is painted. Asking for a second one from inside the
  // first means that a whole frame has been drawn by the time the promise resolves.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** KELMO_A11Y_FINDINGS moves the file out of the output folder, which every run empties. */
function findingsFile() {
  // test.info() works only while a test or one of its hooks is running, so the path is worked out
  // at each call and not once when the module loads.
  const file =
    process.env.KELMO_A11Y_FINDINGS ??
    path.join(test.info().project.outputDir, 'a11y-findings.jsonl');
  // Appending creates a missing file but not a missing folder. The recursive option also makes
  // this harmless when the folder is already there, which is the usual case from the second
  // audited view on.
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** The views this test audited, printed with their counts when it ends. */
let audited: { where: string; counts: Record<Impact, number> }[] = [];

/**
 * Settles the page, runs axe, gives each offending element a status, then appends one line to the
 * findings file and remembers the counts for the summary in afterEach. The assertion comes last
 * and is soft, so a bad view is on record before it fails and the journey still goes on to its
 * later views. The page must already show the state named by `where`, because nothing here waits
 * for content.
 */
async function audit(page: Page, where: string) {
  await settled(page);
  // Only axe's confirmed violations are read. What it lists as incomplete, because it could not
  // decide, is neither recorded nor counted.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      // axe gives the target as a list with one selector per frame or shadow level. For an element
      // of the page itself the list has one item, and the joined string can go straight to
      // querySelector and page.locator.
      const target = node.target.join(' ');
      // Each finding starts as open, and only the name-mismatch branch can change that, so any
      // other rule of high impact fails the view. A violation without an impact is booked as
      // minor, which is counted but cannot fail.
      const finding: Finding = {
        rule: v.id,
        impact: (v.impact ?? 'minor') as Impact,
        target,
        name: null,
        status: 'open',
      };
      // The order of the cases decides the status. Our own reading of the text comes first, so a
      // listed name whose visible words are in fact contained in it is an artefact and not an
      // accepted exception. The journal card lookup, which asks the page again, runs only when the
      // first two cases have not matched.
      if (v.id === 'label-content-name-mismatch') {
        const check = await labelInNameHolds(page, target);
        finding.name = check.name;
        // The patterns are anchored at both ends, so a longer name that merely contains a listed
        // one is not excused. None has the g flag, so test() keeps no position from one finding to
        // the next.
        const fixed = FIXED_NAMES.find((f) => f.name.test(check.name));
        if (check.holds) {
          finding.status = 'artefact';
          finding.note = `shows ${JSON.stringify(check.shows)}`;
        } else if (fixed) {
          finding.status = 'accepted';
          finding.note = fixed.why;
        } else if ((await page.locator(target).getByTestId(JOURNAL_CARD.icon).count()) > 0) {
          // The card is recognised by the icon inside it, since its name is the title of whatever
          // entry it shows and no fixed pattern could list that.
          finding.status = 'accepted';
          finding.note = JOURNAL_CARD.why;
        } else {
          // The status is left open here, so a mismatch that is in neither list fails the view if
          // axe rates it serious or critical. The visible text is noted next to the name so that
          // both can be compared from the report.
          finding.note = `shows ${JSON.stringify(check.shows)}`;
        }
      } else {
        // The summary's first line is only a heading that introduces the list of failed checks, so
        // it is dropped. The rest is joined into one line and cut to 240 characters to keep the
        // findings file and the failure message readable.
        finding.note = node.failureSummary?.split('\n').slice(1).join(' ').trim().slice(0, 240);
      }
      findings.push(finding);
    }
  }
  // Starts each impact at 0, so that a clean view still reports all four numbers and the increment
  // below never meets undefined.
  const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0])) as Record<Impact, number>;
  // Accepted findings stay in the totals and artefacts do not. Two open serious findings, one
  // accepted serious one and one serious artefact give serious 3, while only the two open ones can
  // fail the view.
  for (const f of findings) if (f.status !== 'artefact') counts[f.impact] += 1;
  // Each call adds one complete JSON object and a newline, so tests add to the same file without
  // reading it first. The findings list includes the artefacts that the counts leave out.
  appendFileSync(findingsFile(), `${JSON.stringify({ where, counts, findings })}\n`);
  audited.push({ where, counts });
  // Turns each blocking finding into one readable sentence. Comparing these strings with an empty
  // list makes the failure output name the rule, the element and the reason directly.
  const failing = findings
    .filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.status === 'open')
    .map(
      (f) => `${f.rule} (${f.impact}) ${f.target}${f.name ? ` "${f.name}"` : ''}: ${f.note ?? ''}`,
    );
  expect.soft(failing, `serious or critical axe violations on ${where}`).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// Controls by label and role

type Kind =
  'button' | 'link' | 'checkbox' | 'radio' | 'textbox' | 'img' | 'menuitem' | 'dialog' | 'label';
/**
 * One state per control is enough for the screens here; a control listed without one is only
 * checked for being visible.
 */
type State = 'checked' | 'unchecked' | 'disabled' | 'enabled';
/**
 * The name follows the rule in find(): a string has to be the whole accessible name, a pattern may
 * match part of it. The third place may also be undefined, which the journal test uses when a
 * state is known in its first round only.
 */
type Control = [Kind, string | RegExp, State?];

/**
 * Drops matches that are in the document but not shown. Without it a control of a screen that is
 * mounted but hidden could answer for the one in front.
 */
const visible = (l: Locator) => l.locator('visible=true');

/**
 * A string is matched whole and with its case, so "Profil" does not pick up "Profil şəkli". For a
 * pattern Playwright ignores `exact`, and the pattern's own anchors decide.
 */
function find(page: Page, kind: Kind, name: string | RegExp) {
  const exact = typeof name === 'string';
  // The "label" kind is for elements that have an accessible label but no role worth asserting;
  // they are looked up by that label alone.
  return kind === 'label'
    ? visible(page.getByLabel(name, { exact }))
    : visible(page.getByRole(kind, { name, exact }));
}

/** Each control is found by its role and name (or by its label) and, where given, is in its state. */
async function expectControls(page: Page, where: string, controls: Control[]) {
  // All checks are soft, so one missing control does not hide the state of those after it, and the
  // test still ends as failed.
  for (const [kind, name, state] of controls) {
    // Locator assertions reject more than one match, and some names occur twice on a screen.
    // Taking the first avoids that, but it also means that this helper cannot notice a duplicate;
    // where that matters the test counts the matches itself.
    const control = find(page, kind, name).first();
    const what = `${where}: ${kind} ${String(name)}`;
    await expect.soft(control, what).toBeVisible();
    if (state === 'checked') await expect.soft(control, what).toBeChecked();
    if (state === 'unchecked') await expect.soft(control, what).not.toBeChecked();
    if (state === 'disabled') await expect.soft(control, what).toBeDisabled();
    if (state === 'enabled') await expect.soft(control, what).toBeEnabled();
  }
}

/**
 * Returns every visible match. A caller that knows a name occurs more than once has to add first()
 * or last() before clicking, or Playwright refuses to choose.
 */
const button = (page: Page, name: string | RegExp) => find(page, 'button', name);
const link = (page: Page, name: string) => find(page, 'link', name);
/**
 * Looks at the text on screen, not at accessible names, so it can tell a notice from a button that
 * carries the same words as its label.
 */
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));

// ---------------------------------------------------------------------------------------------
// Texts of the screens that speak three languages

const SIGN_IN = {
  az: {
    title: 'Xoş gəldiniz!',
    email: 'E-poçt ünvanı',
    password: 'Şifrə',
    show: 'Şifrəni göstər',
    hide: 'Şifrəni gizlət',
    submit: 'Daxil ol',
    register: 'Qeydiyyatdan keçin',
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
    passwordRequired: 'Enter your password.',
  },
} as const;

/**
 * Holds only what changes with the language. The back button, the language button and the password
 * eye are expected under their Azerbaijani names in all three rounds, and so is the ending of the
 * gender names, so the test spells those out.
 */
const REGISTER = {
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
  },
} as const;

/**
 * chat and question are patterns because each of these controls has two wordings and the test
 * accepts either. code is the part of the chip's name that changes, as in "Language AZ". Position
 * matters in tiles: the journal tests open the journal with tiles[0].
 */
const HOME = {
  az: {
    code: 'AZ',
    notifications: 'Bildirişlər',
    profile: 'Profil',
    chat: /^(Söhbətə başla|Söhbətə davam et)$/,
    tiles: ['Gündəlik', 'Emosiyalar', 'Məşqlər', 'Görüşlər', 'Materiallar'],
    question: /^(Cavab yaz|Qeydi aç)$/,
    checkMood: 'Bugünkü vəziyyətinizi qeyd edin',
    levels: ['Çox pis', 'Pis', 'Orta', 'Yaxşı', 'Çox yaxşı'],
    today: 'Bugünkü vəziyyətiniz',
    bar: ['Əsas səhifə', 'KELMO AI', 'KELMO', 'Gündəlik', 'Profil'],
  },
  ru: {
    code: 'RU',
    notifications: 'Уведомления',
    profile: 'Профиль',
    chat: /^(Начать разговор|Продолжить разговор)$/,
    tiles: ['Дневник', 'Эмоции', 'Упражнения', 'Встречи', 'Материалы'],
    question: /^(Ответить|Открыть запись)$/,
    checkMood: 'Отметьте сегодняшнее состояние',
    levels: ['Очень плохо', 'Плохо', 'Средне', 'Хорошо', 'Очень хорошо'],
    today: 'Сегодняшнее состояние',
    bar: ['Главная', 'KELMO AI', 'KELMO', 'Дневник', 'Профиль'],
  },
  en: {
    code: 'EN',
    notifications: 'Notifications',
    profile: 'Profile',
    chat: /^(Start conversation|Continue conversation)$/,
    tiles: ['Journal', 'Emotions', 'Exercises', 'Appointments', 'Materials'],
    question: /^(Write an answer|Open entry)$/,
    checkMood: 'Record how you feel today',
    levels: ['Very low', 'Low', 'Okay', 'Good', 'Very good'],
    today: "Today's state",
    bar: ['Home', 'KELMO AI', 'KELMO', 'Journal', 'Profile'],
  },
} as const;

/**
 * share and delete each name both a button and the dialog it opens, so one text serves for both
 * lookups. The tests pick emotions and tags by position, so reordering those lists changes which
 * chips are pressed.
 */
const JOURNAL = {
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
 * Two positions carry meaning: starts[4] is the action that opens the appointment preparation, and
 * entries[4] is the last menu item, which is waited for and then pressed. voice is both the name
 * of the microphone button and the text of the notice it brings up.
 */
const CHAT = {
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
 * Kept apart from HOME's bar because the chat screen names its items differently: the first two
 * are "Əsas" and "Söhbət" here but "Əsas səhifə" and "KELMO AI" on home.
 */
const CHAT_BAR: Record<Lang, string[]> = {
  az: ['Əsas', 'Söhbət', 'KELMO', 'Jurnal', 'Profil'],
  ru: ['Главная', 'Чат', 'KELMO', 'Дневник', 'Профиль'],
  en: ['Home', 'Chat', 'KELMO', 'Journal', 'Profile'],
};
/**
 * Used for the back button of the chat's history panel, which follows the language. The back
 * button in the chat's own header is expected as "Geri" in all three.
 */
const BACK: Record<Lang, string> = { az: 'Geri', ru: 'Назад', en: 'Back' };

/**
 * Some words stand both in ratings and in topics, such as "Stress", so a lookup by name may match
 * two chips. The test toggles topics[4], the sleep topic, which has a name that occurs only once.
 */
const PREPARATION = {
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
const chipName = (label: string) =>
  new RegExp(`^(✓ )?${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * One bilingual text, the same whatever language the interface is in, so it needs no entry per
 * language.
 */
const PLACEHOLDER_BACK = '‹ Geri / Назад';

// ---------------------------------------------------------------------------------------------
// Steps

async function signInAs(page: Page, account: Account, lang: Lang = 'az') {
  // The form follows the device locale, so lang has to agree with the locale the test runs under;
  // with any other value the fields are not found. Tests without a locale of their own rely on the
  // default.
  const t = SIGN_IN[lang];
  await page.goto('/login');
  await page.getByLabel(t.email, { exact: true }).fill(account.email);
  // The exact match is needed here. A loose lookup for "Şifrə" would also hit the eye button
  // "Şifrəni göstər", and "Password" would hit "Show password".
  await page.getByLabel(t.password, { exact: true }).fill(account.password);
  await button(page, t.submit).click();
  // The SOS button shows that home has been drawn, so callers can press home's controls right
  // after this returns. The check is not soft: without a sign-in the rest of a journey would be
  // meaningless.
  await expect(button(page, 'SOS')).toBeVisible();
}

async function backFromPlaceholder(page: Page) {
  await button(page, PLACEHOLDER_BACK).click();
}

/** The care screens carry a header whose back control speaks the interface language. */
async function backFromCare(page: Page) {
  await button(page, 'Geri').click();
}

/** Opens a route of the signed-in area that no screen links to, as the navigator would. */
async function pushRoute(page: Page, route: string) {
  // Runs in the browser and reports only whether a navigator took the route. It finds one by
  // walking React's component tree from the root that installHook stored, so that hook has to be
  // in place before the app starts.
  const pushed = await page.evaluate((name) => {
    type Fiber = {
      memoizedProps?: Record<string, unknown> | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    type Navigation = { push: (n: string) => void; getState: () => { routeNames?: string[] } };
    // React keeps two trees and swaps them on commit, so `current` is read at the moment of the
    // call. If no commit has been seen there is no root, the stack starts empty and the result is
    // false.
    const root = (window as unknown as { __kelmoRoot?: { current: Fiber } }).__kelmoRoot;
    const stack: Fiber[] = root ? [root.current] : [];
    // A depth-first walk with its own stack. It visits each component once and ends at the first
    // navigator that fits, so a deep tree cannot exhaust the call stack.
    while (stack.length) {
      const fiber = stack.pop()!;
      // Screens receive their navigator as a `navigation` prop. Having a push function is not
      // enough: the navigator must also list the route among its own names, or a nested one could
      // be handed a route it does not hold.
      const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
      if (
        navigation &&
        typeof navigation.push === 'function' &&
        navigation.getState?.().routeNames?.includes(name)
      ) {
        // push puts a new screen on top of the present one, which is why the tests can leave it
        // again with page.goBack().
        navigation.push(name);
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, route);
  expect(pushed, `the navigator that holds ${route}`).toBe(true);
}

/**
 * React's developer-tools hook, installed before the bundle runs: it hands the test the tree's
 * root (for routes without a link) and keeps a copy of the welcome screen, which the route guard
 * replaces within the same moment it is drawn.
 */
function installHook() {
  // Handed to addInitScript, so the function is serialised and runs at the start of each document.
  // It must not refer to anything outside itself, and what it stores on window survives route
  // changes inside the app but not a page load.
  const w = window as unknown as Record<string, unknown>;
  const welcomeTitle = 'Sizi dinləyən təhlükəsiz məkan';
  const renderers = new Map<number, unknown>();
  // React looks for this global while its renderer loads. It uses the hook only if it is not
  // disabled and claims fiber support, which is what the two flags are for.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    // The returned number becomes the renderer's id. For the first renderer the map is empty, so
    // it is stored under 1 and the size, now also 1, is returned.
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, root: unknown) {
      // Replaced on every commit, so pushRoute works with the tree that was drawn last.
      w.__kelmoRoot = root;
      // Only the first commit that contains the title is copied. Later commits return here, which
      // keeps the copy from being overwritten and saves serialising the page each time.
      if (w.__welcome || !document.body?.textContent?.includes(welcomeTitle)) return;
      // Rules that scripts insert into a style sheet do not appear in the page's markup, so the
      // copy would lose them. They are read from the live sheets and written out as text.
      const css = [...document.styleSheets]
        .map((sheet) => {
          // Reading the rules of a sheet from another origin throws. Such a sheet contributes
          // nothing instead of breaking the commit that is being observed.
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      // Without this the served copy would start the app again, and the route guard would move on
      // from the very screen that is to be audited. Working on a clone leaves the running page
      // untouched.
      copy.querySelectorAll('script').forEach((script) => script.remove());
      // The collected rules go in at the end of the head, after the styles already there, so that
      // they come last in the cascade.
      w.__welcome = copy.outerHTML.replace('</head>', `<style>${css}</style></head>`);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

// Some journeys audit a dozen views in three languages.
test.describe.configure({ timeout: 240_000 });

// The list of audited views lives at module level and outlasts a test, so it is emptied here or
// the summary would repeat earlier views. The init script must be added before the test's first
// goto, because it acts only on documents loaded afterwards.
test.beforeEach(async ({ control, page }) => {
  audited = [];
  await control.reset();
  await page.addInitScript(installHook);
});

// Runs after failed tests too, so the views audited up to that point are still printed. Names are
// padded to 52 characters to line up the counts; a longer name is not cut, it only shifts its own
// line.
test.afterEach(() => {
  const lines = audited.map(
    ({ where, counts }) =>
      `${where.padEnd(52)} ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}`,
  );
  if (lines.length) console.log(`axe findings (accepted names included):\n${lines.join('\n')}`);
});

// ---------------------------------------------------------------------------------------------
// Signed out

for (const lang of LANGS) {
  // Each locale gets its own group because test.use applies to everything in the group it stands
  // in.
  test.describe(`device locale ${LOCALE[lang]}`, () => {
    test.use({ locale: LOCALE[lang] });

    test('sign-in: loaded, with a field error and with a form error', async ({ page }) => {
      const t = SIGN_IN[lang];
      await page.goto('/login');
      await expect(text(page, t.title)).toBeVisible();
      await expectControls(page, `sign-in ${lang}`, [
        ['img', 'KELMO'],
        ['textbox', t.email],
        ['textbox', t.password],
        ['button', t.show],
        ['button', t.submit, 'disabled'],
        ['link', t.register],
      ]);
      await audit(page, `sign-in (${lang})`);

      // Revealing the password swaps the button's name from "show" to "hide", so the same control
      // is then looked for under its other name.
      await button(page, t.show).click();
      await expectControls(page, `sign-in ${lang}, password shown`, [['button', t.hide]]);
      await page.getByLabel(t.email, { exact: true }).fill('nobody@kelmo.test');
      // The password's done key submits even while the button is disabled.
      await page.getByLabel(t.password, { exact: true }).press('Enter');
      await expect(text(page, t.passwordRequired)).toBeVisible();
      await audit(page, `sign-in (${lang}), field error`);

      await page.getByLabel(t.password, { exact: true }).fill('not-the-password');
      await button(page, t.submit).click();
      // The Azerbaijani sentence is expected in all three locales, which is why it is written here
      // and not in the SIGN_IN table.
      await expect(text(page, 'E-poçt və ya şifrə yanlışdır.')).toBeVisible();
      await audit(page, `sign-in (${lang}), form error`);
    });
  });
}

test('welcome, as drawn before the route guard moves on', async ({ page }) => {
  await page.goto('/');
  // Waits until the guard has moved on, at which point the welcome screen has been drawn and its
  // copy taken.
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  // The copy has to be fetched before the next goto: the guard's move keeps the window object, but
  // loading another document discards it.
  const welcome = await page.evaluate(
    () => (window as unknown as { __welcome?: string }).__welcome,
  );
  expect(welcome, 'the welcome screen was drawn').toBeTruthy();
  // The copy, without its scripts, stands on the app's origin so that its images load.
  await page.route('**/__a11y/welcome', (route) =>
    route.fulfill({ body: welcome!, contentType: 'text/html; charset=utf-8' }),
  );
  // This address exists only through the route handler above. The init script runs in this
  // document as well, but with the scripts removed no renderer reports to its hook.
  await page.goto('/__a11y/welcome');
  await expect(text(page, 'Sizi dinləyən təhlükəsiz məkan')).toBeVisible();
  await expectControls(page, 'welcome', [
    ['img', 'KELMO'],
    ['link', 'Daxil olun'],
    ['link', 'Yeni hesab yaradın'],
  ]);
  await audit(page, 'welcome');
});

test('registration in its three languages, with its errors and the date panel', async ({
  page,
}) => {
  await page.goto('/register');
  for (const [index, lang] of LANGS.entries()) {
    const t = REGISTER[lang];
    // The form opens in Azerbaijani, so the first round must not press the button; each later
    // round needs one press to reach the next language.
    if (index > 0) await button(page, 'Dil').click();
    await expect(text(page, t.title).first()).toBeVisible();
    await expectControls(page, `registration ${lang}`, [
      ['button', 'Geri'],
      ['button', 'Dil'],
      ['img', 'KELMO'],
      ['textbox', t.firstName],
      ['textbox', t.lastName],
      ['textbox', t.email],
      ['textbox', t.password],
      ['textbox', t.confirm],
      ['button', 'Şifrəni göstər'],
      ['button', t.birthDate],
      ...t.genders.map((g): Control => ['radio', `${g}, seçilməyib`, 'unchecked']),
      ['checkbox', t.age, 'unchecked'],
      ['checkbox', t.terms, 'unchecked'],
      ['checkbox', t.privacy, 'unchecked'],
      ['checkbox', t.ai, 'unchecked'],
      ['button', t.submit, 'disabled'],
    ]);
    await audit(page, `registration (${lang})`);
  }
  // Back to Azerbaijani; checked states and errors.
  await button(page, 'Dil').click();
  // This was the third press in all: az to ru, ru to en, and now en back to az, whose texts the
  // rest of the test uses.
  const t = REGISTER.az;
  await find(page, 'radio', 'Qadın, seçilməyib').click();
  await find(page, 'checkbox', t.age).click();
  await find(page, 'checkbox', t.terms).click();
  // A radio's name includes its state, so the chosen one must be looked up under "seçilib" and no
  // longer under "seçilməyib". Submit is expected to be enabled while the text fields are still
  // empty, which is what lets the next press bring up the field errors.
  await expectControls(page, 'registration az, chosen', [
    ['radio', 'Qadın, seçilib', 'checked'],
    ['radio', 'Kişi, seçilməyib', 'unchecked'],
    ['checkbox', t.age, 'checked'],
    ['checkbox', t.terms, 'checked'],
    ['button', t.submit, 'enabled'],
  ]);
  await button(page, t.submit).click();
  await expect(text(page, 'Adı daxil edin.')).toBeVisible();
  await audit(page, 'registration (az), errors');
  await button(page, t.birthDate).click();
  await expect(page.locator('input[type="date"]')).toBeVisible();
  await audit(page, 'registration (az), date panel');
});

// ---------------------------------------------------------------------------------------------
// Lock and cover

test('unlock screen, with its error, and the privacy cover', async ({ page, accounts }) => {
  await signInAs(page, accounts.demo);
  // The cover is on screen only while the page is hidden, so its checks and its audit have to
  // stand between hidePage and showPage.
  await hidePage(page);
  await expectControls(page, 'privacy cover', [['label', 'KELMO privacy screen']]);
  await audit(page, 'privacy cover');
  await showPage(page);

  await stayAway(page);
  await expect(text(page, 'Tətbiqin kilidini açın')).toBeVisible();
  await expectControls(page, 'unlock', [
    ['button', 'Daxil ol', 'disabled'],
    ['button', 'Başqa hesabla daxil ol'],
  ]);
  await audit(page, 'unlock');
  await page.getByPlaceholder('Şifrə', { exact: true }).fill('not-the-password');
  // Found by its whole name, so the neighbouring "Başqa hesabla daxil ol" is not a second match.
  await button(page, 'Daxil ol').click();
  await expect(text(page, 'Şifrə yanlışdır.')).toBeVisible();
  await audit(page, 'unlock, wrong password');
});

// ---------------------------------------------------------------------------------------------
// Home and journal follow the stored language: switched with the home chip

test.describe('with a position', () => {
  // A fixed position with the permission already granted, so a location request made in this group
  // is answered without a browser prompt.
  test.use({
    geolocation: { latitude: 40.4093, longitude: 49.8671, accuracy: 25 },
    permissions: ['geolocation'],
  });

  test('home in its three languages, with the mood picker and the SOS dialogs', async ({
    page,
    accounts,
  }) => {
    await signInAs(page, accounts.demo);
    // Each round ends with a press on the language chip. The third press leads from English back
    // to Azerbaijani, and the steps after the loop depend on that.
    for (const lang of LANGS) {
      const t = HOME[lang];
      // The chip's name carries the code of the current language, so waiting for it makes sure the
      // switch has reached the screen before the other names are checked.
      await expect(button(page, `Language ${t.code}`)).toBeVisible();
      await expectControls(page, `home ${lang}`, [
        ['button', t.notifications],
        ['img', 'KELMO'],
        ['button', t.profile],
        ['button', `Language ${t.code}`],
        ['button', t.chat],
        ['label', 'KELMO AI digital assistant'],
        ...t.tiles.map((tile): Control => ['button', tile]),
        ['button', t.question],
        ['button', t.checkMood],
        ['label', /^Mood history: /],
        ['button', 'SOS'],
        ...t.bar.map((item): Control => ['button', item]),
      ]);
      await audit(page, `home (${lang})`);

      await button(page, t.checkMood).click();
      await expect(find(page, 'dialog', t.checkMood)).toBeVisible();
      await expectControls(
        page,
        `mood picker ${lang}`,
        t.levels.map((level): Control => ['button', level]),
      );
      await audit(page, `home (${lang}), mood picker`);
      // Closes the picker without choosing a level. A recorded mood would rename the card from
      // checkMood to "today: level", and the next round would not find it.
      await page.keyboard.press('Escape');
      // The chip lies under the picker, so the dialog has to be gone before the chip is pressed.
      await expect(find(page, 'dialog', t.checkMood)).toHaveCount(0);
      await button(page, `Language ${t.code}`).click();
    }

    await button(page, HOME.az.checkMood).click();
    await button(page, 'Yaxşı').click();
    await expectControls(page, 'home az, mood recorded', [['button', `${HOME.az.today}: Yaxşı`]]);
    await audit(page, 'home (az), mood recorded');

    await button(page, 'SOS').click();
    await expect(text(page, 'SOS sorğusu')).toBeVisible();
    await expectControls(page, 'SOS dialog', [
      ['dialog', 'SOS sorğusu'],
      ['button', 'Ləğv et'],
      ['button', 'SOS göndər'],
    ]);
    await audit(page, 'home (az), SOS dialog');
    await button(page, 'SOS göndər').click();
    await expectControls(page, 'SOS sent dialog', [
      ['dialog', 'SOS göndərildi'],
      ['button', 'OK'],
    ]);
    await audit(page, 'home (az), SOS sent dialog');
    await button(page, 'OK').click();
  });
});

test('home with its journal and AI sources failing: the partial error', async ({
  page,
  accounts,
  control,
}) => {
  // Set before signing in, because home asks for its data as soon as it opens.
  await control.faults.set([
    { method: 'GET', path: '/api/v1/client/conversations', status: 503 },
    { method: 'GET', path: '/api/v1/mobile/journal', status: 503 },
  ]);
  await signInAs(page, accounts.demo);
  await expect(text(page, 'Bu məlumatı yükləmək mümkün olmadı')).toBeVisible();
  await expectControls(page, 'home partial', [['button', 'Söhbətə başla']]);
  await audit(page, 'home (az), sources failed');
});

test('journal list, detail and editor views and their dialogs, in three languages', async ({
  page,
  accounts,
}) => {
  await signInAs(page, accounts.demo);
  for (const [index, lang] of LANGS.entries()) {
    const t = JOURNAL[lang];
    const first = index === 0;
    // On home the journal's name belongs both to a tile and to an item of the bottom bar. first()
    // takes the tile; the failed-load test further down uses last() to take the bar item.
    await button(page, HOME[lang].tiles[0]).first().click();
    await expect(text(page, t.title)).toBeVisible();
    await expectControls(page, `journal list ${lang}`, [
      ['button', t.back],
      ['button', t.privacy],
      ['img', 'KELMO'],
      ['textbox', t.journal],
      ...t.emotions.map((e): Control => ['radio', e]),
      ...[1, 2, 3, 4, 5].map((n): Control => ['radio', `${t.intensity} ${n}`]),
      ...t.tags.map((tag): Control => ['checkbox', tag]),
      // Later rounds start from the draft the editor left.
      ['button', t.save, first ? 'disabled' : undefined],
      ['button', 'Səhər gəzintisi'],
    ]);
    // The list view's bar carries no roles or labels.
    for (const item of t.bar)
      await expect.soft(button(page, item), `journal bar ${item}`).toHaveCount(0);
    await audit(page, `journal list (${lang})`);

    if (first) {
      // The composer's choices as checked radios and boxes.
      await page.getByLabel(t.journal, { exact: true }).fill('Bu gün yaxşı gəzdim.');
      // The positions chosen here are checked together with a neighbour that was not chosen, which
      // shows that a radio group moves its single choice and that one tag does not tick another.
      await find(page, 'radio', t.emotions[1]).click();
      await find(page, 'radio', `${t.intensity} 4`).click();
      await find(page, 'checkbox', t.tags[0]).click();
      await expectControls(page, `journal composer ${lang}`, [
        ['radio', t.emotions[1], 'checked'],
        ['radio', t.emotions[0], 'unchecked'],
        ['radio', `${t.intensity} 4`, 'checked'],
        ['radio', `${t.intensity} 3`, 'unchecked'],
        ['checkbox', t.tags[0], 'checked'],
        ['checkbox', t.tags[1], 'unchecked'],
        ['button', t.save, 'enabled'],
      ]);
      await audit(page, `journal list (${lang}), composing`);
    }

    // The entry's title is the user's own text, so it reads the same in each language round.
    await button(page, 'Səhər gəzintisi').click();
    await expect(button(page, t.edit)).toBeVisible();
    await expectControls(page, `journal detail ${lang}`, [
      ['button', t.edit],
      ['button', t.share],
      ['button', t.delete],
    ]);
    await audit(page, `journal detail (${lang})`);

    await button(page, t.share).click();
    await expectControls(page, `journal share dialog ${lang}`, [
      ['dialog', t.share],
      ['button', t.cancel],
    ]);
    await audit(page, `journal detail (${lang}), share dialog`);
    // The share dialog must be closed before the delete button under it can be pressed.
    await button(page, t.cancel).click();
    await button(page, t.delete).click();
    await expectControls(page, `journal delete dialog ${lang}`, [['dialog', t.delete]]);
    await audit(page, `journal detail (${lang}), delete dialog`);
    // Cancelled and not confirmed: the same entry is opened again in the next language round.
    await button(page, t.cancel).click();

    await button(page, t.edit).click();
    await expect(text(page, t.newEntry)).toBeVisible();
    // Emotions and topics by their names in the language.
    const emotion = (code: string) => EMOTION_NAMES[lang][code] ?? code;
    // The chip is addressed by its code and looked up in the language's names, falling back to the
    // code itself when there is no translation, the same as for the topics below.
    await find(page, 'checkbox', emotion('Fear')).click();
    await expectControls(page, `journal editor ${lang}`, [
      ...['Anxiety', 'Sadness', 'Anger', 'Calm', 'Joy'].map((e): Control => ['checkbox', emotion(e)]),
      ['checkbox', emotion('Fear'), 'checked'],
      ...['Work', 'Family', 'Relationships', 'Sleep', 'Health', 'Personal'].map((e): Control => [
        'checkbox',
        TOPIC_NAMES[lang][e] ?? e,
      ]),
      ['button', t.save],
    ]);
    await audit(page, `journal editor (${lang})`);
    // The views are not routes: the navigator's back leaves the journal for home.
    await page.goBack();
    // Runs at the end of each round, the last one included, so the loop leaves home in Azerbaijani
    // for the saving step that follows.
    await button(page, `Language ${HOME[lang].code}`).click();
  }

  await button(page, HOME.az.tiles[0]).first().click();
  // Nothing is typed first: the composer still holds the draft from the rounds above, so there is
  // something to save.
  await button(page, JOURNAL.az.save).click();
  await expectControls(page, 'journal saved dialog', [
    ['dialog', 'Qeyd yadda saxlanıldı.'],
    ['button', 'OK'],
  ]);
  await audit(page, 'journal list (az), saved dialog');
  await button(page, 'OK').click();
});

// ---------------------------------------------------------------------------------------------
// AI chat and preparation follow the device locale

for (const lang of LANGS) {
  // These screens take their language from the device locale and not from the home chip, so each
  // language needs a sign-in of its own instead of a round in one session.
  test.describe(`signed in, device locale ${LOCALE[lang]}`, () => {
    test.use({ locale: LOCALE[lang] });

    test('AI chat: empty, voice notice, menu, sending, an answer, a failed send, history, an older conversation', async ({
      page,
      accounts,
      control,
    }) => {
      const t = CHAT[lang];
      // An account without an earlier conversation, so the chat opens empty; a returning user
      // continues the active one.
      await signInAs(page, accounts.solo, lang);
      await button(page, 'KELMO').click();
      await expect(button(page, 'Send')).toBeVisible();
      await expectControls(page, `AI chat ${lang}`, [
        ['button', 'Geri'],
        ['button', t.history],
        ['button', t.menu],
        // The quick-action row carries the five starts; the welcome panel does not repeat them.
        ...t.starts.map((s): Control => ['button', s]),
        ['button', t.voice],
        ['textbox', t.placeholder],
        ['button', 'Send', 'disabled'],
        ...CHAT_BAR[lang].map((item): Control => ['button', item]),
      ]);
      // expectControls takes the first match and would miss a second button of the same name, so
      // the exact count is asserted here.
      for (const s of t.starts) {
        await expect.soft(button(page, s), `AI chat ${lang}: ${s} once`).toHaveCount(1);
      }
      await audit(page, `AI chat (${lang}), empty conversation`);

      await button(page, t.voice).click();
      // Matches the notice's text. The microphone button has the same words only as its accessible
      // name, so it cannot satisfy this check by itself.
      await expect(text(page, t.voice)).toBeVisible();
      await audit(page, `AI chat (${lang}), voice notice`);
      await text(page, t.voice).click();

      await button(page, t.menu).click();
      await expect(find(page, 'menuitem', t.entries[4])).toBeVisible();
      await expectControls(page, `AI chat menu ${lang}`, [
        ['dialog', t.menu],
        ...t.entries.map((e): Control => ['menuitem', e]),
      ]);
      await audit(page, `AI chat (${lang}), menu`);
      await find(page, 'menuitem', t.entries[4]).click();

      // A slow answer: the thinking row under the list.
      await control.faults.set([
        {
          method: 'POST',
          path: '/api/v1/client/conversations/*/messages',
          delayMs: 3000,
          times: 1,
        },
      ]);
      // The three-second delay keeps the thinking row on screen while axe measures it. It is set
      // for one request only, so it does not slow the later send.
      await page.getByLabel(t.placeholder, { exact: true }).fill('Salam');
      await button(page, 'Send').click();
      await expect(
        text(
          page,
          /^(KELMO cavab hazırlayır…|KELMO готовит ответ…|KELMO is preparing a response…)$/,
        ),
      ).toBeVisible();
      await audit(page, `AI chat (${lang}), sending`);
      // The field is emptied once the send has gone through, so this marks the end of the delayed
      // request before the answer is waited for.
      await expect(page.getByLabel(t.placeholder, { exact: true })).toHaveValue('');
      // The answer comes with a later poll.
      await expect(link(page, t.feedback)).toBeVisible({ timeout: 15_000 });
      await audit(page, `AI chat (${lang}), a message and its answer`);

      // The connection drops: the offline banner.
      await control.faults.set([
        { method: 'POST', path: '/api/v1/client/conversations/*/messages', reset: true },
      ]);
      await page.getByLabel(t.placeholder, { exact: true }).fill('Salam');
      await button(page, 'Send').click();
      await expect(text(page, t.offline)).toBeVisible();
      await audit(page, `AI chat (${lang}), failed send`);
      await control.faults.clear();

      await button(page, t.history).click();
      // Rows: the backend's title where it gives one, else the number; then the day and the state.
      const oldest = page.getByRole('button', { name: new RegExp(`^${t.history} 1, `) }).locator('visible=true');
      // The pattern ends in "1, ", so the row numbered 1 is matched but rows 10 or 11 are not.
      await expect(oldest).toBeVisible();
      await expectControls(page, `AI chat history ${lang}`, [
        ['dialog', t.history],
        ['button', BACK[lang]],
      ]);
      await audit(page, `AI chat (${lang}), history panel`);
      await oldest.click();
      await expect(link(page, t.feedback)).toBeVisible();
      await expectControls(page, `AI chat conversation ${lang}`, [['link', t.feedback]]);
      await audit(page, `AI chat (${lang}), conversation with answers`);
    });

    test('session preparation: edit, review, the offline alert and the sent view', async ({
      page,
      accounts,
      control,
    }) => {
      const t = PREPARATION[lang];
      await signInAs(page, accounts.demo, lang);
      await button(page, 'KELMO').click();
      await button(page, CHAT[lang].starts[4]).last().click();
      await expect(text(page, t.title)).toBeVisible();
      // One pattern with all three wordings; it waits until the sections are counted, that is,
      // until the form has been filled.
      await expect(text(page, /bölmə hazırdır|разделов готовы|sections ready/)).toBeVisible();
      // Four ratings with six values each give 24 buttons, named like "Əhval 4/10". The chips are
      // matched through chipName because the account's stored preparation may already have some of
      // them on.
      await expectControls(page, `preparation edit ${lang}`, [
        ['button', t.back],
        ...t.ratings.flatMap((r) =>
          [0, 2, 4, 6, 8, 10].map((n): Control => ['button', `${r} ${n}/10`]),
        ),
        ...t.topics.map((topic): Control => ['checkbox', chipName(topic)]),
        ...t.ratings.map((metric): Control => ['checkbox', chipName(metric)]),
        ['button', t.addEvent],
        ['button', t.addQuestion],
        ['button', t.review],
      ]);
      // Chips read "✓ " while on, and say so.
      const topic = find(page, 'checkbox', chipName(t.topics[4])).first();
      // The chip may start on or off, so its state is read before the click and the opposite is
      // expected afterwards. If "✓ Yuxu" was on, the test then looks for "Yuxu" unchecked;
      // otherwise for "✓ Yuxu" checked.
      const wasOn = (await topic.getAttribute('aria-label'))?.startsWith('✓ ');
      await topic.click();
      await expectControls(page, `preparation chip ${lang}`, [
        ['checkbox', wasOn ? t.topics[4] : `✓ ${t.topics[4]}`, wasOn ? 'unchecked' : 'checked'],
      ]);
      await audit(page, `preparation (${lang}), edit`);

      await button(page, t.review).click();
      await expect(button(page, t.share)).toBeVisible();
      await expectControls(page, `preparation review ${lang}`, [
        ['button', t.back],
        ['button', t.share],
      ]);
      await audit(page, `preparation (${lang}), review`);

      // Sharing while the save line is offline only tells so.
      await control.faults.set([
        { method: 'PUT', path: '/api/v1/mobile/appointments/*/preparation', status: 503 },
      ]);
      await button(page, t.back).last().click();
      // The toggle changes the form and so starts a save, which now fails. The wait after it makes
      // sure the screen knows it is offline before sharing is tried.
      await find(page, 'checkbox', chipName(t.topics[4])).first().click();
      await expect(
        text(page, /cihazda qorundu|сохранены на устройстве|encrypted on this device/),
      ).toBeVisible();
      await button(page, t.review).click();
      await button(page, t.share).click();
      // Sharing brings up an alert with the button's own text as its title, and the sent view does
      // not appear.
      await expect(find(page, 'dialog', t.share)).toBeVisible();
      await audit(page, `preparation (${lang}), offline alert`);
      await button(page, 'OK').click();

      await control.faults.clear();
      await button(page, t.back).last().click();
      // Clearing the fault is not enough, since the last save has failed; another change starts a
      // new one. The "saved" text must show before sharing, or the alert would come up again.
      await find(page, 'checkbox', chipName(t.topics[4])).first().click();
      await expect(text(page, /^(Yadda saxlanılıb|Сохранено|Saved)$/)).toBeVisible();
      await button(page, t.review).click();
      await button(page, t.share).click();
      await expect(text(page, t.sent)).toBeVisible();
      await expectControls(page, `preparation sent ${lang}`, [['button', t.back]]);
      await audit(page, `preparation (${lang}), sent`);
    });
  });
}

test('response feedback, before and after a submission', async ({ page, accounts }) => {
  await signInAs(page, accounts.demo);
  await button(page, 'KELMO').click();
  await button(page, 'Söhbət tarixçəsi').click();
  // The row's name goes on after the title with the day and the state, so only its beginning is
  // matched.
  await page.getByRole('button', { name: /^Yuxu rejimi, / }).locator('visible=true').click();
  // Each answer in the conversation can carry this link, hence first().
  await link(page, CHAT.az.feedback).first().click();
  await expect(text(page, 'Cavaba rəy')).toBeVisible();
  // The ratings by name, as a radio group with the first one chosen.
  const ratings = [
    'Faydalı olmadı',
    'Təhlükəlidir',
    'Yanlışdır',
    'Çox uzundur',
    'Çox qısadır',
    'Mövzuya aid deyil',
    'Başqa',
  ];
  // A rating is already chosen when the screen opens, so the form can be sent below without
  // touching the group.
  await expectControls(page, 'feedback', [
    ['button', 'Geri'],
    ['radio', 'Faydalı oldu', 'checked'],
    ...ratings.map((r): Control => ['radio', r]),
    ['textbox', 'Rəyə şərh (istəyə bağlı)'],
    ['button', 'Rəyi göndər'],
  ]);
  await audit(page, 'feedback');
  await button(page, 'Rəyi göndər').click();
  await expect(text(page, 'Rəy yadda saxlanıldı.')).toBeVisible();
  // After a submission the same screen offers to update or withdraw the feedback, which shows that
  // it has recognised the stored answer.
  await expectControls(page, 'feedback saved', [
    ['button', 'Rəyi yenilə'],
    ['button', 'Rəyi geri götür'],
  ]);
  await audit(page, 'feedback, saved');
});

// ---------------------------------------------------------------------------------------------
// Azerbaijani-only screens

test('profile with its dialogs, personal information and security', async ({
  page,
  accounts,
  control,
}) => {
  await signInAs(page, accounts.demo);
  // Home has two buttons of this name, one in the header and one in the bar; last() takes the
  // bar's.
  await button(page, 'Profil').last().click();
  await expect(button(page, 'Hesabdan çıxış')).toBeVisible();
  // The number depends on the account's data, so any digits will do. Waiting for it ensures that
  // the statistics have loaded before the audit.
  await expect(button(page, /^\d+ Jurnal qeydləri$/)).toBeVisible();
  await expectControls(page, 'profile', [
    ['img', 'KELMO'],
    ['button', 'Bildirişlər'],
    ['button', 'Şəxsi məlumatlarım'],
    ['label', 'Profil şəkli'],
    ['button', /^\d+ Jurnal qeydləri$/],
    ['button', /^\d+ AI söhbətləri$/],
    ['button', /^\d+ Gələcək görüşlər$/],
    ['button', 'Təhlükəsizlik'],
    ['button', 'Dil, Azərbaycan dili'],
    ['button', 'Məxfilik və məlumatlar'],
    ['button', /^Haqqında, v.+$/],
    ['button', 'Hesabdan çıxış'],
    ...['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'].map((item): Control => ['button', item]),
  ]);
  await audit(page, 'profile');
  // Each pair gives the row's name before and after one press, and each result is the next pair's
  // start. The third press returns to Azerbaijani, which the remaining steps need; that view was
  // audited above and is skipped.
  for (const [row, value] of [
    // The row, like the whole profile, speaks the language it just chose.
    ['Dil, Azərbaycan dili', 'Язык, Русский'],
    ['Язык, Русский', 'Language, English'],
    ['Language, English', 'Dil, Azərbaycan dili'],
  ]) {
    await button(page, row).click();
    await expectControls(page, `profile language ${value}`, [['button', value]]);
    if (value !== 'Dil, Azərbaycan dili') await audit(page, `profile, ${value}`);
  }

  await button(page, /^Haqqında, v/).click();
  await expectControls(page, 'about dialog', [
    ['dialog', 'KELMO'],
    ['button', 'OK'],
  ]);
  await audit(page, 'profile, about dialog');
  await button(page, 'OK').click();
  await button(page, 'Hesabdan çıxış').click();
  await expectControls(page, 'sign-out dialog', [
    ['dialog', 'Hesabdan çıxmaq istəyirsiniz?'],
    ['button', 'Ləğv et'],
    ['button', 'Çıxış et'],
  ]);
  await audit(page, 'profile, sign-out dialog');
  // Cancelled, because the rest of the test needs the session.
  await button(page, 'Ləğv et').click();

  await button(page, 'Şəxsi məlumatlarım').last().click();
  await expect(text(page, 'Doğum tarixi')).toBeVisible();
  await audit(page, 'personal information');
  await page.goBack();

  await button(page, 'Təhlükəsizlik').click();
  await expect(page.getByPlaceholder('Cari şifrə', { exact: true })).toBeVisible();
  await expectControls(page, 'security', [['button', 'Yadda saxla', 'disabled']]);
  await audit(page, 'security');
  // Only the current password is wrong. The new one is longer than the 12 characters the
  // placeholder asks for and is repeated exactly, so the form can be submitted and the refusal
  // shows as a dialog.
  await page.getByPlaceholder('Cari şifrə', { exact: true }).fill('not-the-password');
  await page
    .getByPlaceholder('Yeni şifrə — minimum 12 simvol', { exact: true })
    .fill('yeni-parol-2025!');
  await page.getByPlaceholder('Yeni şifrəni təsdiqləyin', { exact: true }).fill('yeni-parol-2025!');
  await button(page, 'Yadda saxla').click();
  await expectControls(page, 'security failure dialog', [
    ['dialog', 'Şifrə dəyişdirilmədi'],
    ['button', 'OK'],
  ]);
  await audit(page, 'security, failure dialog');
  await button(page, 'OK').click();
  await page.goBack();

  // Opened again while the journal list fails: the statistics' retry box.
  await control.faults.set([{ method: 'GET', path: '/api/v1/mobile/journal', status: 503 }]);
  // The profile has to be opened again for this, because the statistics already loaded do not meet
  // the fault.
  await button(page, 'Profil').last().click();
  await expect(button(page, 'Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et')).toBeVisible();
  await audit(page, 'profile, statistics failed');
});

test('memory and privacy screens', async ({ page, accounts }) => {
  await signInAs(page, accounts.demo);
  await button(page, 'KELMO').click();
  await button(page, 'Menyu').click();
  await find(page, 'menuitem', 'KELMO mənim haqqımda nə bilir?').click();
  await expect(text(page, 'KELMO yaddaşı')).toBeVisible();
  await expectControls(page, 'memory', [
    ['link', 'Təsdiq gözləyən məlumatlar'],
    ['link', 'Yaddaş və məxfilik parametrləri'],
  ]);
  await audit(page, 'memory overview');

  await link(page, 'Təsdiq gözləyən məlumatlar').click();
  // Each waiting item has its own pair of buttons, so the first stands for all of them.
  await expect(button(page, 'Təsdiq et').first()).toBeVisible();
  await expectControls(page, 'memory candidates', [
    ['button', 'Təsdiq et'],
    ['button', 'Rədd et'],
  ]);
  await audit(page, 'memory candidates');
  await page.goBack();

  await link(page, 'Yaddaş və məxfilik parametrləri').click();
  await expect(text(page, 'Daim aktiv')).toBeVisible();
  await expectControls(page, 'consents', [
    ['link', 'Təsdiq gözləyən məlumatlar'],
    ['link', 'Məlumatlarımı ixrac et'],
    ['link', 'Yaddaşın silinməsini tələb et'],
  ]);
  await audit(page, 'consents');

  await link(page, 'Məlumatlarımı ixrac et').click();
  // Matches a purpose that is already chosen and can be removed. It is awaited first because
  // preparing an export is expected to be enabled right after.
  await expect(button(page, /^Məqsəd: .+, Sil$/)).toBeVisible();
  await expectControls(page, 'export', [['button', 'İxrac hazırla', 'enabled']]);
  await audit(page, 'export');
  await button(page, 'İxrac hazırla').click();
  await expect(button(page, 'Təhlükəsiz paylaş')).toBeVisible();
  await audit(page, 'export, prepared');
  await page.goBack();

  await link(page, 'Yaddaşın silinməsini tələb et').click();
  await expectControls(page, 'delete memory', [['button', 'Silinmə sorğusu yarat']]);
  await audit(page, 'delete memory');
  // The first press only asks for confirmation. The request is filed by the second button, so both
  // states can be audited.
  await button(page, 'Silinmə sorğusu yarat').click();
  await expectControls(page, 'delete memory, confirming', [
    ['button', 'Bəli, sorğu yarat'],
    ['button', 'Ləğv et'],
  ]);
  await audit(page, 'delete memory, confirming');
  await button(page, 'Bəli, sorğu yarat').click();
  await expect(text(page, /^Sorğu yaradıldı\. Status: /)).toBeVisible();
  await audit(page, 'delete memory, filed');
});

test('psychologist, its chat, and booking in each step', async ({ page, accounts, control }) => {
  await signInAs(page, accounts.demo);
  await button(page, 'Görüşlər').click();
  await expect(text(page, 'Leyla Həsənova')).toBeVisible();
  await expectControls(page, 'psychologist', [
    ['button', 'Yazmaq'],
    ['button', 'Görüş təyin et'],
    ['link', 'Psixoloq haqqında →'],
    ['button', 'Hazırlaşmaq'],
    ['button', /^(Qoşulmaq|Ətraflı)$/],
    ['button', 'Psixoloqum nəyi görür?'],
  ]);
  await audit(page, 'psychologist');

  await button(page, 'Yazmaq').click();
  await expect(text(page, 'Real mütəxəssis · Psixoloq')).toBeVisible();
  await expectControls(page, 'psychologist chat', [
    ['button', 'Vəziyyəti müzakirə et'],
    ['button', 'Tapşırıqla bağlı sual'],
    ['textbox', 'Mesaj yazın…'],
  ]);
  await audit(page, 'psychologist chat');
  await page.getByLabel('Mesaj yazın…', { exact: true }).fill('Salam');
  await audit(page, 'psychologist chat, typing');
  await page.goBack();

  await button(page, 'Görüş təyin et').click();
  await expect(text(page, 'Tarix seçin')).toBeVisible();
  const days = page.getByRole('button', { name: /^\S+ \d+$/ });
  // Waits for the full two weeks of day chips. The count() below does not wait by itself, so the
  // screen has to be ready by then.
  await expect(days).toHaveCount(14);
  const times = page.getByRole('button', { name: /^\d\d:\d\d, \d+ dəq$/ });
  // The day chosen at the start may have no free times. In that case the first day that can be
  // pressed is chosen instead, so the test does not depend on the weekday it runs on.
  if ((await times.count()) === 0) {
    for (let i = 0; i < 14; i += 1) {
      if (await days.nth(i).isEnabled()) {
        await days.nth(i).click();
        break;
      }
    }
  }
  await expectControls(page, 'booking choose', [['button', 'Davam et', 'disabled']]);
  // Each day chip tells whether it is chosen, and whether it can be chosen at all.
  const states = await days.evaluateAll((chips) =>
    chips.map((c) => [c.getAttribute('aria-pressed'), c.getAttribute('aria-disabled')]),
  );
  // expectControls cannot see how the days relate to each other, so the pressed states are read
  // from all chips and exactly one must be "true".
  expect
    .soft(
      states.filter(([pressed]) => pressed === 'true'),
      'one chosen day',
    )
    .toHaveLength(1);
  // A missing attribute comes back as null and fails here; a day that is not chosen has to say
  // "false" outright.
  expect
    .soft(
      states.every(([pressed]) => pressed === 'true' || pressed === 'false'),
      'every day says whether it is chosen',
    )
    .toBe(true);
  await audit(page, 'booking, choose');
  await times.first().click();
  await expectControls(page, 'booking choose, slot', [['button', 'Davam et', 'enabled']]);
  await audit(page, 'booking, choose with a slot');
  await button(page, 'Davam et').click();
  await expect(text(page, 'Qeydiyyatın təsdiqi')).toBeVisible();
  await expectControls(page, 'booking confirm', [['button', 'Qeydiyyatı təsdiqlə']]);
  await audit(page, 'booking, confirm');
  await button(page, 'Qeydiyyatı təsdiqlə').click();
  await expect(text(page, 'Görüş planlaşdırıldı')).toBeVisible();
  await expectControls(page, 'booking success', [['button', 'Hazır']]);
  await audit(page, 'booking, success');

  // Set while the success view is still open, because leaving it makes the psychologist screen
  // load again, and that load is the one meant to fail.
  await control.faults.set([
    { method: 'GET', path: '/api/v1/mobile/psychologist/conversation', status: 503 },
  ]);
  await button(page, 'Hazır').click();
  await expect(button(page, 'Təkrar yoxla')).toBeVisible();
  await audit(page, 'psychologist, failed load');
});

test('without a psychologist: the invitation, the chat, booking and preparation', async ({
  page,
  accounts,
  control,
}) => {
  await signInAs(page, accounts.solo);
  await button(page, 'Görüşlər').click();
  await expect(text(page, 'Mütəxəssislə işləyin')).toBeVisible();
  await expectControls(page, 'no psychologist', [
    ['button', 'Müraciət göndər'],
    ['link', 'Bu necə işləyir?'],
  ]);
  await audit(page, 'psychologist, none assigned');
  await button(page, 'Müraciət göndər').click();
  await expect(
    text(page, 'Hələlik psixoloq təyinatı dəstək komandası vasitəsilə aparılır. Psixoloq təyin olunanda burada görünəcək.'),
  ).toBeVisible();
  await audit(page, 'psychologist, none assigned, notice');
  await link(page, 'Bu necə işləyir?').click();
  await expect(text(page, 'Bu necə işləyir?')).toBeVisible();
  await audit(page, 'psychologist-how');
  await backFromCare(page);
  await page.goBack();

  await button(page, 'KELMO').click();
  // The same action opens the appointment preparation in the other test; for this account, which
  // has no appointment, it leads to the empty state.
  await button(page, CHAT.az.starts[4]).last().click();
  await expect(text(page, 'Aktiv görüş tapılmadı.')).toBeVisible();
  await expectControls(page, 'preparation without appointment', [['button', 'Təkrar']]);
  await audit(page, 'preparation, no appointment');
  await page.goBack();
  // Two steps back are needed: the first leaves the preparation for the chat, the second leaves
  // the chat for home.
  await page.goBack();

  // Without a psychologist no button leads to this screen or to the booking, so both are pushed
  // directly.
  await pushRoute(page, 'psychologist-chat');
  await expect(text(page, 'Sizə hələ psixoloq təyin edilməyib.')).toBeVisible();
  await audit(page, 'psychologist chat, none assigned');
  await page.goBack();
  await pushRoute(page, 'appointment-booking');
  await expect(text(page, 'Sizə hələ psixoloq təyin edilməyib.')).toBeVisible();
  await audit(page, 'booking, none assigned');
  await page.goBack();

  // A failed first load: the error line over the empty list.
  await control.faults.set([
    { method: 'GET', path: '/api/v1/mobile/journal', status: 503, times: 1 },
  ]);
  // Only the first journal request fails, and last() picks the item in the bottom bar.
  await button(page, 'Gündəlik').last().click();
  await expect(text(page, 'Hələ qeyd yoxdur')).toBeVisible();
  await expectControls(page, 'journal failed load', [
    ['button', 'İnternet yoxdur. Qaralama cihazda qorundu. · Yenidən cəhd et'],
  ]);
  await audit(page, 'journal list (az), failed load');
});

test('the placeholders and the care screens', async ({ page, accounts }) => {
  await signInAs(page, accounts.demo);
  // The opening step comes in as a function, so each screen can be reached from wherever its
  // button is. The route only labels the view in the report; nothing navigates by it. The step
  // back at the end returns to the starting screen, ready for the next call.
  const open = async (route: string, how: () => Promise<void>, title: string) => {
    await how();
    await expect(text(page, title)).toBeVisible();
    await expectControls(page, `placeholder ${route}`, [['button', PLACEHOLDER_BACK]]);
    await audit(page, `placeholder ${route}`);
    await backFromPlaceholder(page);
  };
  // Differs from open() only in the back control: these screens have a header with "Geri" where
  // the placeholders have the bilingual button.
  const openCare = async (route: string, how: () => Promise<void>, title: string) => {
    await how();
    await expect(text(page, title)).toBeVisible();
    await expectControls(page, route, [['button', 'Geri']]);
    await audit(page, route);
    await backFromCare(page);
  };
  await openCare('notifications', () => button(page, 'Bildirişlər').click(), 'Bildirişlər');
  await open('psychologist-materials', () => button(page, 'Materiallar').click(), 'Materiallar');
  await openCare('appointment-details', () => button(page, 'Ətraflı').click(), 'Görüş məlumatı');
  // The screens above are reached from home, those below from the psychologist screen, so the
  // order of the calls follows where the test stands.
  await button(page, 'Görüşlər').click();
  await expect(text(page, 'Leyla Həsənova')).toBeVisible();
  await open(
    'psychologist-profile',
    () => link(page, 'Psixoloq haqqında →').click(),
    'Psixoloq haqqında',
  );
  await openCare(
    'psychologist-permissions',
    () => button(page, 'Psixoloqum nəyi görür?').click(),
    'Psixoloqum nəyi görür?',
  );
  await openCare(
    'consultation-history',
    () => link(page, 'Hamısına bax →').click(),
    'Keçmiş görüşlər',
  );
  // psychologist-how opens from the screen without a psychologist (above).
});

test('progress: the first check-in, the three views and the note sheet', async ({ page, accounts }) => {
  await signInAs(page, accounts.demo);
  await button(page, 'Emosiyalar').click();
  await expect(text(page, 'Hələ qeyd yoxdur')).toBeVisible();
  await expectControls(page, 'progress empty', [['button', 'Geri'], ['button', 'İlk qeydi et']]);
  await audit(page, 'progress (az), empty');
  // The first check-in has to be made before the three views, since an account without any gets
  // the empty state and no chart.
  await button(page, 'İlk qeydi et').click();
  await button(page, 'Yaxşı').click();
  for (const [tab, where] of [
    ['Həftə', 'week'],
    ['Ay', 'month'],
    ['İl', 'year'],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // Waits for the tab to report itself as selected, so the audit does not measure the previous
    // period.
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expectControls(page, `progress ${where}`, [
      ['button', 'Əvvəlki dövr'],
      ['button', 'CSV faylı'],
      ['button', 'Mətn xülasəsi'],
      ['img', /^Əhval qrafiki, /],
    ]);
    await audit(page, `progress (az), ${where}`);
  }
  await button(page, 'Geri').click();
  // Home keeps the summary it loaded; a check-in there brings the note link.
  await button(page, 'Bugünkü vəziyyətinizi qeyd edin').click();
  await button(page, 'Yaxşı').click();
  await button(page, 'Qeyd və etiketlər').click();
  // The note sheet is offered after a check-in made on home, so a second mood is recorded just
  // before it is opened.
  await expectControls(page, 'check-in note', [['label', 'Qısa qeyd'], ['checkbox', 'yuxu', 'unchecked']]);
  await audit(page, 'home (az), check-in note');
});

test('urgent help: the crisis sheet, the safety plan and the exercises', async ({
  page,
  accounts,
}) => {
  await signInAs(page, accounts.demo);
  await button(page, 'Təcili kömək').click();
  await expectControls(page, 'crisis sheet', [
    ['button', '112-yə zəng et'],
    ['button', 'SOS göndər'],
    ['button', 'Təhlükəsizlik planım'],
    ['button', 'Bir dəqiqəlik sakitləşmə'],
    ['button', 'Bağla'],
  ]);
  await audit(page, 'crisis sheet (az)');
  await button(page, 'Təhlükəsizlik planım').click();
  await expect(text(page, 'Planım / Мой план')).toBeVisible();
  await expectControls(page, 'safety plan', [
    ['button', 'Geri'],
    ['label', 'Yaşamaq üçün səbəblərim'],
    ['button', 'İnsan əlavə et'],
    ['button', 'Zəng et: Təcili xidmət'],
    ['button', 'Mətn kimi paylaş'],
  ]);
  await audit(page, 'safety plan (az)');
  // Leads back to home, where the exercises tile is.
  await button(page, 'Geri').click();
  await button(page, 'Məşqlər').click();
  await expectControls(page, 'exercises', [
    ['button', 'Qutu nəfəsi 4-4-4-4'],
    ['button', 'Nəfəs 4-7-8'],
    ['button', 'Torpaqlanma 5-4-3-2-1'],
  ]);
  await audit(page, 'exercises (az)');
  await button(page, 'Qutu nəfəsi 4-4-4-4').click();
  // The exercise is started before the audit, so what is checked is the running view and not its
  // opening state.
  await button(page, 'Başla').click();
  await audit(page, 'exercises (az), box breathing');
});
