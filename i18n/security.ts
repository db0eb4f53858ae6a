/*
 * Holds the wording of the security settings in three languages: changing the password, the app
 * lock with its delay, biometric unlock and the screenshot switch. The texts carry no logic, but
 * several state rules that the settings code has to keep, such as the 12-character minimum. Each
 * language is a complete record, and the getter at the end returns it by its code.
 */
import type { Language } from './locale';
import type { LockDelay } from '../state/lockSettings';

/**
 * Every field is required in each language, because the records below are written out without a
 * shared base.
 */
export type SecurityStrings = {
  title: string;
  changePassword: string;
  current: string;
  /**
   * The label itself names the 12-character minimum, and tooShort repeats it. A changed minimum
   * has to be edited in both, in all three languages, or the form contradicts itself.
   */
  next: string;
  confirmation: string;
  save: string;
  changed: string;
  notChanged: string;
  tryAgain: string;
  lockSection: string;
  delayLabel: string;
  /**
   * Defines what the delay counts: time spent in the background, not idle time with the app open.
   */
  delayHint: string;
  /**
   * Keyed by the LockDelay values themselves, which the labels read as minutes: 0 is 'Immediately'
   * and 15 is '15 minutes'. A value added to LockDelay fails to compile until each language has a
   * label. The Russian labels are in the case that follows delayLabel, as in 'Блокировать через 1
   * минуту', so they may not fit another sentence.
   */
  delays: Record<LockDelay, string>;
  biometric: string;
  /**
   * Tells the user that the password always works, so turning biometrics on must not remove the
   * password route.
   */
  biometricHint: string;
  /**
   * Describes a pause, not a switched-off setting: the text says biometrics come back after the
   * next unlock with the password.
   */
  biometricSuspended: string;
  /**
   * Asks for the account password before biometrics are turned on; accountPassword, confirm,
   * cancel and wrongPassword go with this step.
   */
  confirmPrompt: string;
  accountPassword: string;
  confirm: string;
  cancel: string;
  wrongPassword: string;
  promptTitle: string;
  /**
   * Also states the outcome, that biometric unlock stays off, so it is true only if nothing was
   * enabled before the check failed.
   */
  checkFailed: string;
  notSaved: string;
  allowScreenshots: string;
  /**
   * Explains the off state, which is the restrictive one: off blocks screenshots and recordings
   * and hides the content in the recent apps list. The switch grants permission, so its value must
   * not be read as 'protection on'.
   */
  allowScreenshotsHint: string;
  /** Said under a field the user has left. */
  tooShort: string;
  mismatch: string;
  /**
   * For a current password left empty. A wrong one can be found only by checking it, and has its
   * own text.
   */
  currentRequired: string;
};

/**
 * Record makes a new Language member a compile error here until it has a full set of texts.
 */
export const SECURITY_STRINGS: Record<Language, SecurityStrings> = {
  az: {
    title: 'Təhlükəsizlik',
    changePassword: 'Şifrəni dəyiş',
    current: 'Cari şifrə',
    next: 'Yeni şifrə — minimum 12 simvol',
    confirmation: 'Yeni şifrəni təsdiqləyin',
    save: 'Yadda saxla',
    changed: 'Şifrə dəyişdirildi',
    notChanged: 'Şifrə dəyişdirilmədi',
    tryAgain: 'Yenidən cəhd edin',
    lockSection: 'Tətbiq kilidi',
    delayLabel: 'Kilidləmə vaxtı',
    delayHint: 'Tətbiq arxa fonda bu qədər qaldıqdan sonra şifrə yenidən soruşulur.',
    delays: { 0: 'Dərhal', 1: '1 dəqiqə', 5: '5 dəqiqə', 15: '15 dəqiqə' },
    biometric: 'Biometrik giriş',
    biometricHint: 'Kilidi barmaq izi və ya üzlə açın. Şifrə həmişə işləyir.',
    biometricSuspended: 'Çox sayda uğursuz yoxlamadan sonra şifrə ilə növbəti girişə qədər dayandırılıb.',
    confirmPrompt: 'Aktivləşdirmək üçün hesab şifrənizi daxil edin.',
    accountPassword: 'Hesab şifrəsi',
    confirm: 'Təsdiqlə',
    cancel: 'Ləğv et',
    wrongPassword: 'Şifrə yanlışdır.',
    promptTitle: 'Biometrik girişi təsdiqləyin',
    checkFailed: 'Biometrik yoxlama tamamlanmadı, biometrik giriş aktivləşdirilmədi.',
    notSaved: 'Ayar yadda saxlanmadı.',
    allowScreenshots: 'Ekran görüntülərinə icazə ver',
    allowScreenshotsHint:
      'Söndürülü olduqda tətbiqin ekran görüntüsü və video yazısı alınmır, son tətbiqlər siyahısında isə məzmunu görünmür.',
    tooShort: 'Yeni şifrə ən azı 12 simvol olmalıdır.',
    mismatch: 'Şifrələr eyni deyil.',
    currentRequired: 'Cari şifrəni daxil edin.',
  },
  ru: {
    title: 'Безопасность',
    changePassword: 'Сменить пароль',
    current: 'Текущий пароль',
    next: 'Новый пароль — минимум 12 символов',
    confirmation: 'Подтвердите новый пароль',
    save: 'Сохранить',
    changed: 'Пароль изменён',
    notChanged: 'Пароль не изменён',
    tryAgain: 'Попробуйте ещё раз',
    lockSection: 'Блокировка приложения',
    delayLabel: 'Блокировать через',
    delayHint: 'Столько приложение может пробыть в фоне, прежде чем снова спросит пароль.',
    delays: { 0: 'Сразу', 1: '1 минуту', 5: '5 минут', 15: '15 минут' },
    biometric: 'Вход по биометрии',
    biometricHint: 'Разблокируйте отпечатком пальца или лицом. Пароль работает всегда.',
    biometricSuspended: 'Приостановлен после многих неудачных проверок — до следующего входа с паролем.',
    confirmPrompt: 'Чтобы включить, введите пароль аккаунта.',
    accountPassword: 'Пароль аккаунта',
    confirm: 'Подтвердить',
    cancel: 'Отмена',
    wrongPassword: 'Неверный пароль.',
    promptTitle: 'Подтвердите вход по биометрии',
    checkFailed: 'Биометрическая проверка не пройдена, вход по биометрии не включён.',
    notSaved: 'Настройка не сохранена.',
    allowScreenshots: 'Разрешить снимки экрана',
    allowScreenshotsHint:
      'Пока выключено, снимки и запись экрана приложения запрещены, а в списке недавних приложений его содержимое скрыто.',
    tooShort: 'Новый пароль должен быть не короче 12 символов.',
    mismatch: 'Пароли не совпадают.',
    currentRequired: 'Введите текущий пароль.',
  },
  en: {
    title: 'Security',
    changePassword: 'Change password',
    current: 'Current password',
    next: 'New password — at least 12 characters',
    confirmation: 'Confirm the new password',
    save: 'Save',
    changed: 'Password changed',
    notChanged: 'Password not changed',
    tryAgain: 'Try again',
    lockSection: 'App lock',
    delayLabel: 'Lock after',
    delayHint: 'How long the app may stay in the background before it asks for your password again.',
    delays: { 0: 'Immediately', 1: '1 minute', 5: '5 minutes', 15: '15 minutes' },
    biometric: 'Biometric unlock',
    biometricHint: 'Unlock with your fingerprint or face. Your password always works.',
    biometricSuspended: 'Paused after too many failed checks, until you next unlock with your password.',
    confirmPrompt: 'Enter your account password to turn it on.',
    accountPassword: 'Account password',
    confirm: 'Confirm',
    cancel: 'Cancel',
    wrongPassword: 'Wrong password.',
    promptTitle: 'Confirm biometric unlock',
    checkFailed: 'The biometric check did not pass; biometric unlock stays off.',
    notSaved: 'The setting was not saved.',
    allowScreenshots: 'Allow screenshots',
    allowScreenshotsHint:
      'While this is off, the app cannot be captured in screenshots or screen recordings, and its content is hidden in the recent apps list.',
    tooShort: 'The new password must be at least 12 characters.',
    mismatch: 'The passwords do not match.',
    currentRequired: 'Enter your current password.',
  },
};

/**
 * Returns the shared record, not a copy, and has no fallback for a code outside Language.
 */
export const securityStrings = (language: Language): SecurityStrings => SECURITY_STRINGS[language];
