/*
 * Gives the texts for preparing a session with a psychologist, and names for the topics to
 * discuss, in Azerbaijani, Russian and English. Two records share the language code as their outer
 * key: one leads to a flat set of screen texts, the other to labels looked up by topic key. Two
 * constants outside both records name what is left out of the shared summary. The topic keys come
 * from the preparation service as a type only, so that import leaves no code behind at run time.
 */
import type { TopicKey } from '../services/preparation';
import type { Language } from './locale';

/**
 * Names ending in Ph pair with a question or heading: changesPh with changes, primaryPh with
 * primary, questionPh with questions and eventPh with events. The first two go with a single
 * answer, the last two with lists that addQuestion and addEvent extend.
 */
export type PreparationStrings = {
  title: string;
  /**
   * A lowercase fragment made to follow a count, not a sentence of its own. Unlike prepared in
   * i18n/memory.ts it has no leading space, so the caller has to add one: 5, a space and this text
   * read "5 sections ready".
   */
  ready: string;
  /**
   * The question that mood, anxiety, stress and energy answer. Three of those words are also topic
   * keys in TOPIC_LABELS, with their own copies of the text, so a reworded label has to be changed
   * in both places.
   */
  state: string;
  mood: string;
  anxiety: string;
  stress: string;
  energy: string;
  changes: string;
  changesPh: string;
  topics: string;
  /**
   * Asks for one matter only, and primaryPh repeats that limit; questions is the place for
   * several.
   */
  primary: string;
  primaryPh: string;
  questions: string;
  questionPh: string;
  addQuestion: string;
  difficult: string;
  helped: string;
  goal: string;
  summary: string;
  metrics: string;
  /**
   * unavailable and the two REVIEW lines make related statements about what stays out, so a change
   * to what is shared touches all of them, in each language.
   */
  privacy: string;
  saved: string;
  saving: string;
  /**
   * A third state beside saved and saving: the change is kept on the device and syncs once there
   * is a connection. It is worded as reassurance, not as an error, so it does not suit a save that
   * really failed.
   */
  offline: string;
  review: string;
  share: string;
  /**
   * A full question here, unlike the button label of the same name in i18n/memory.ts. It points to
   * information below it, so it makes sense only when placed above the summary.
   */
  confirm: string;
  back: string;
  sent: string;
  /**
   * Speaks of the version that was shared, so it does not promise that later edits reach the
   * psychologist.
   */
  sentBody: string;
  noAppointment: string;
  retry: string;
  events: string;
  eventPh: string;
  addEvent: string;
  /**
   * Not an error text, whatever the name suggests: it states that journal entries, assignments and
   * AI conversations are not added automatically. Among the texts on what is shared, it is the one
   * that mentions assignments.
   */
  unavailable: string;
};

/**
 * Languages do not fall back on one another. The annotation rejects an entry with a field missing,
 * but an empty string would compile and show as nothing.
 */
export const PREPARATION_TEXTS: Record<Language, PreparationStrings> = {
  az: {
    title: 'Görüşə hazırlıq',
    ready: 'bölmə hazırdır',
    state: 'İndi özünüzü necə hiss edirsiniz?',
    mood: 'Əhval',
    anxiety: 'Narahatlıq',
    stress: 'Stress',
    energy: 'Enerji',
    changes: 'Son görüşdən sonra nə dəyişib?',
    changesPh: 'Vəziyyətinizdə, düşüncələrinizdə və ya gündəlik həyatınızda nə dəyişdiyini yazın.',
    topics: 'Nə barədə danışmaq istəyirsiniz?',
    primary: 'Sizin üçün ən vacib məsələ nədir?',
    primaryPh: 'Görüşdə yalnız bir məsələni müzakirə etsəniz, bu nə olardı?',
    questions: 'Suallarım',
    questionPh: 'Psixoloqa sual',
    addQuestion: '+ Sual əlavə et',
    difficult: 'Ən çətin nə oldu?',
    helped: 'Sizə nə kömək etdi?',
    goal: 'Bu görüşdən nə istəyirsiniz?',
    summary: 'Qısa xülasə',
    metrics: 'Psixoloqa göstəriləcək göstəricilər',
    privacy:
      'Yalnız seçdiyiniz məlumat paylaşılır. Gündəlik və KELMO AI söhbətləri avtomatik ötürülmür.',
    saved: 'Yadda saxlanılıb',
    saving: 'Yadda saxlanılır…',
    offline: 'Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.',
    review: 'Yekuna bax',
    share: 'Psixoloqla paylaş',
    confirm: 'Yalnız aşağıda seçilən məlumat paylaşılsın?',
    back: 'Geri',
    sent: 'Hazırlıq göndərildi',
    sentBody: 'Psixoloq görüşdən əvvəl paylaşdığınız versiyanı görə biləcək.',
    noAppointment: 'Aktiv görüş tapılmadı.',
    retry: 'Təkrar',
    events: 'Vacib hadisələr',
    eventPh: 'Nə baş verdi?',
    addEvent: '+ Hadisə əlavə et',
    unavailable:
      'Gündəlik qeydləri, tapşırıqlar və AI söhbətləri bu hazırlığa avtomatik əlavə olunmur.',
  },
  ru: {
    title: 'Подготовка к консультации',
    ready: 'разделов готовы',
    state: 'Как вы себя чувствуете сейчас?',
    mood: 'Настроение',
    anxiety: 'Тревога',
    stress: 'Стресс',
    energy: 'Энергия',
    changes: 'Что изменилось после прошлой встречи?',
    changesPh: 'Опишите изменения в состоянии, мыслях или повседневной жизни.',
    topics: 'О чём вы хотите поговорить?',
    primary: 'Что для вас самое важное обсудить?',
    primaryPh: 'Если разобрать только один вопрос, что это будет?',
    questions: 'Мои вопросы',
    questionPh: 'Вопрос психологу',
    addQuestion: '+ Добавить вопрос',
    difficult: 'Что было самым сложным?',
    helped: 'Что помогало вам чувствовать себя лучше?',
    goal: 'Чего вы хотите от этой встречи?',
    summary: 'Краткое резюме',
    metrics: 'Показатели, доступные психологу',
    privacy:
      'Передаются только выбранные данные. Дневник и разговоры KELMO AI никогда не отправляются автоматически.',
    saved: 'Сохранено',
    saving: 'Сохраняем…',
    offline: 'Изменения защищённо сохранены на устройстве и синхронизируются после подключения.',
    review: 'Посмотреть итог',
    share: 'Поделиться с психологом',
    confirm: 'Поделиться только указанной ниже информацией?',
    back: 'Назад',
    sent: 'Подготовка отправлена',
    sentBody: 'Психолог увидит опубликованную версию перед консультацией.',
    noAppointment: 'Активная консультация не найдена.',
    retry: 'Повторить',
    events: 'Важные события',
    eventPh: 'Что произошло?',
    addEvent: '+ Добавить событие',
    unavailable:
      'Записи дневника, задания и разговоры с AI не добавляются к этой подготовке автоматически.',
  },
  en: {
    title: 'Appointment preparation',
    ready: 'sections ready',
    state: 'How are you feeling now?',
    mood: 'Mood',
    anxiety: 'Anxiety',
    stress: 'Stress',
    energy: 'Energy',
    changes: 'What changed since your last session?',
    changesPh: 'Describe changes in your feelings, thoughts, or daily life.',
    topics: 'What would you like to discuss?',
    primary: 'What matters most to discuss?',
    primaryPh: 'If you could discuss one question, what would it be?',
    questions: 'My questions',
    questionPh: 'Question for your psychologist',
    addQuestion: '+ Add question',
    difficult: 'What was most difficult?',
    helped: 'What helped you feel better?',
    goal: 'What do you want from this session?',
    summary: 'Short summary',
    metrics: 'Metrics visible to psychologist',
    privacy:
      'Only selected data is shared. Journal and KELMO AI conversations are never shared automatically.',
    saved: 'Saved',
    saving: 'Saving…',
    offline: 'Changes are encrypted on this device and will sync when connected.',
    review: 'Review summary',
    share: 'Share with psychologist',
    confirm: 'Share only the information shown below?',
    back: 'Back',
    sent: 'Preparation shared',
    sentBody: 'Your psychologist can review the published version before the session.',
    noAppointment: 'No active appointment found.',
    retry: 'Retry',
    events: 'Important events',
    eventPh: 'What happened?',
    addEvent: '+ Add event',
    unavailable:
      'Journal entries, assignments and AI conversations are not added to this preparation automatically.',
  },
};

/**
 * A topic added to TopicKey needs a label in each language before this compiles. The keys are the
 * same in all three, so a choice kept by key survives a change of language, while one kept by
 * label would not. The hyphen in self-esteem calls for quotes and bracket access:
 * TOPIC_LABELS.ru['self-esteem'] gives "Самооценка".
 */
export const TOPIC_LABELS: Record<Language, Record<TopicKey, string>> = {
  az: {
    anxiety: 'Narahatlıq',
    stress: 'Stress',
    relationships: 'Münasibətlər',
    work: 'İş',
    sleep: 'Yuxu',
    mood: 'Əhval',
    'self-esteem': 'Özünə dəyər',
    motivation: 'Motivasiya',
  },
  ru: {
    anxiety: 'Тревога',
    stress: 'Стресс',
    relationships: 'Отношения',
    work: 'Работа',
    sleep: 'Сон',
    mood: 'Настроение',
    'self-esteem': 'Самооценка',
    motivation: 'Мотивация',
  },
  en: {
    anxiety: 'Anxiety',
    stress: 'Stress',
    relationships: 'Relationships',
    work: 'Work',
    sleep: 'Sleep',
    mood: 'Mood',
    'self-esteem': 'Self-esteem',
    motivation: 'Motivation',
  },
};

// The same in every language.
export const REVIEW_JOURNAL_LINE = '✕ Journal';
/**
 * The cross is part of the string and marks the item as left out, matching what privacy says about
 * AI conversations.
 */
export const REVIEW_AI_LINE = '✕ KELMO AI conversations';
