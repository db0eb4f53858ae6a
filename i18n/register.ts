/*
 * Holds the registration form's wording in three languages and hands out one complete record for a
 * language code. The Azerbaijani record is the base: the Russian and English ones spread it first
 * and then overwrite its keys. The validation messages have their own key type, so code can pass a
 * key around and look up the sentence in whichever record is active. Two helpers read the records:
 * one picks a record from a plain string, the other joins a tile's text with its state word.
 */
import type { Language } from './locale';

/**
 * Every field is required, but the compiler enforces that only on the Azerbaijani record. The
 * other two start from a spread of it, so a new field left out of them still compiles and shows
 * Azerbaijani text there.
 */
export type RegisterStrings = {
  title: string;
  subtitle: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  birthDate: string;
  gender: string;
  male: string;
  female: string;
  other: string;
  age: string;
  ageHint: string;
  terms: string;
  privacy: string;
  ai: string;
  submit: string;
  haveAccount: string;
  login: string;
  /** Buttons of the browser's date panel; the phone's picker brings its own. */
  pickerConfirm: string;
  pickerCancel: string;
  /** The state words of a gender tile's accessibility label. */
  selected: string;
  notSelected: string;
  /** The eye buttons' name. */
  showPassword: string;
  /**
   * From here to consentError the names must match RegisterErrorKey. Renaming one here alone
   * breaks the Pick below at compile time.
   */
  firstNameError: string;
  lastNameError: string;
  emailError: string;
  passwordError: string;
  passwordMatch: string;
  dateError: string;
  genderError: string;
  underage: string;
  consentError: string;
};

/**
 * Keys rather than sentences, so a stored error can be turned into text late, as record[key], and
 * follows a change of language.
 */
export type RegisterErrorKey =
  | 'firstNameError'
  | 'lastNameError'
  | 'emailError'
  | 'passwordError'
  | 'passwordMatch'
  | 'dateError'
  | 'genderError'
  | 'underage'
  | 'consentError';

type ErrorKey = RegisterErrorKey;

/**
 * Pick makes this object hold exactly the error keys: a missing one or an extra one fails to
 * compile. The 12 and the 18 in the sentences are plain text, so a changed limit has to be edited
 * here and in the Russian and English records too.
 */
const errorTexts: Pick<RegisterStrings, ErrorKey> = {
  firstNameError: 'Adı daxil edin.',
  lastNameError: 'Soyadı daxil edin.',
  emailError: 'E-poçt ünvanı düzgün deyil.',
  passwordError: 'Şifrə minimum 12 simvoldan ibarət olmalıdır.',
  passwordMatch: 'Şifrələr uyğun gəlmir.',
  dateError: 'Doğum tarixini seçin.',
  genderError: 'Cins seçimini edin.',
  underage: 'KELMO-dan istifadə etmək üçün 18 yaş və ya daha böyük olmalısınız.',
  consentError: 'Bütün məcburi razılıqları təsdiqləyin.',
};

/**
 * Must stay above the other two records, because their spreads read it while the module loads. It
 * also supplies the default state words of tileLabel.
 */
const az: RegisterStrings = {
  title: 'Qeydiyyatdan keçin',
  subtitle: 'Hesab yaradın və KELMO ilə özünüzə dəstək səyahətinə başlayın.',
  firstName: 'Ad',
  lastName: 'Soyad',
  email: 'E-poçt ünvanı',
  password: 'Şifrə',
  confirmPassword: 'Şifrəni təsdiqləyin',
  birthDate: 'Doğum tarixi',
  gender: 'Cins',
  male: 'Kişi',
  female: 'Qadın',
  other: 'Digər',
  age: 'Mən 18 yaş və ya daha böyük olduğumu təsdiqləyirəm',
  ageHint: 'Bu bənd təsdiqlənmədən hesab yaratmaq mümkün deyil.',
  terms: 'İstifadə şərtlərini qəbul edirəm',
  privacy: 'Məxfilik siyasətini qəbul edirəm',
  ai: 'Dəstəyin AI köməyi ilə hazırlandığını anlayıram',
  submit: 'Qeydiyyatdan keç',
  haveAccount: 'Artıq hesabınız var?',
  login: 'Daxil olun',
  pickerConfirm: 'Seç',
  pickerCancel: 'Ləğv et',
  selected: 'seçilib',
  notSelected: 'seçilməyib',
  showPassword: 'Şifrəni göstər',
  ...errorTexts,
};

/**
 * The spread has to come first, since later keys win: title ends as 'Регистрация', not the
 * Azerbaijani text. Moved to the end, it would overwrite every translation.
 */
const ru: RegisterStrings = {
  ...az,
  title: 'Регистрация',
  subtitle: 'Создайте аккаунт и начните путь поддержки вместе с KELMO.',
  firstName: 'Имя',
  lastName: 'Фамилия',
  email: 'Электронная почта',
  password: 'Пароль',
  confirmPassword: 'Подтвердите пароль',
  birthDate: 'Дата рождения',
  gender: 'Пол',
  male: 'Мужчина',
  female: 'Женщина',
  other: 'Другое',
  age: 'Подтверждаю, что мне 18 лет или больше',
  ageHint: 'Без подтверждения создать аккаунт невозможно.',
  terms: 'Принимаю условия использования',
  privacy: 'Принимаю политику конфиденциальности',
  ai: 'Понимаю, что поддержка создаётся с помощью ИИ',
  submit: 'Зарегистрироваться',
  haveAccount: 'Уже есть аккаунт?',
  login: 'Войти',
  pickerConfirm: 'Выбрать',
  pickerCancel: 'Отмена',
  selected: 'выбрано',
  notSelected: 'не выбрано',
  showPassword: 'Показать пароль',
  firstNameError: 'Введите имя.',
  lastNameError: 'Введите фамилию.',
  emailError: 'Некорректный адрес электронной почты.',
  passwordError: 'Пароль должен содержать не менее 12 символов.',
  passwordMatch: 'Пароли не совпадают.',
  dateError: 'Выберите дату рождения.',
  genderError: 'Выберите пол.',
  underage: 'Чтобы пользоваться KELMO, вам должно быть 18 лет или больше.',
  consentError: 'Подтвердите все обязательные согласия.',
};

/**
 * Built the same way as the Russian record, from the Azerbaijani one and not from the Russian, so
 * a key missing here falls back to Azerbaijani.
 */
const en: RegisterStrings = {
  ...az,
  title: 'Create an account',
  subtitle: 'Create an account and begin your support journey with KELMO.',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  password: 'Password',
  confirmPassword: 'Confirm password',
  birthDate: 'Date of birth',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  other: 'Other',
  age: 'I confirm that I am 18 or older',
  ageHint: 'An account cannot be created without this confirmation.',
  terms: 'I accept the Terms of Use',
  privacy: 'I accept the Privacy Policy',
  ai: 'I understand that support is AI-assisted',
  submit: 'Create account',
  haveAccount: 'Already have an account?',
  login: 'Sign in',
  pickerConfirm: 'Choose',
  pickerCancel: 'Cancel',
  selected: 'selected',
  notSelected: 'not selected',
  showPassword: 'Show password',
  firstNameError: 'Enter your first name.',
  lastNameError: 'Enter your last name.',
  emailError: 'Enter a valid email address.',
  passwordError: 'The password must be at least 12 characters long.',
  passwordMatch: 'The passwords do not match.',
  dateError: 'Choose your date of birth.',
  genderError: 'Choose your gender.',
  underage: 'You must be 18 or older to use KELMO.',
  consentError: 'Confirm all the required consents.',
};

/**
 * Record requires an entry for each member of Language, so a new language fails to compile here
 * until it has one. The function below has no such check and would go on returning Azerbaijani for
 * it.
 */
export const REGISTER_STRINGS: Record<Language, RegisterStrings> = { az, ru, en };

/** The record of a language code; anything unknown gets the Azerbaijani one. */
export function registerStrings(language: string): RegisterStrings {
  // The comparison is exact: 'ru' gives Russian, while 'RU' or 'en-US' falls through to
  // Azerbaijani. The result is the shared record itself, so callers must not change it.
  return language === 'ru' ? REGISTER_STRINGS.ru : language === 'en' ? REGISTER_STRINGS.en : REGISTER_STRINGS.az;
}

/** The accessibility label of a gender tile: its text and whether it is chosen. */
export const tileLabel = (text: string, selected: boolean, t: Pick<RegisterStrings, 'selected' | 'notSelected'> = az) =>
  `${text}, ${selected ? t.selected : t.notSelected}`;
