/*
 * Holds the wording of the AI chat in Azerbaijani, Russian and English, and builds the greeting
 * line from it. One type lists the texts, and a table keyed by language has to supply them all, so
 * a text added to the type fails type checking until the three languages have it. The greeting
 * function takes the one string it needs plus a user record and returns a finished sentence. A few
 * labels sit outside the table as plain constants and do not follow the language.
 */
import { type Language } from './locale';

export type AiChatStrings = {
  subtitle: string;
  /**
   * A bare word without punctuation: greeting() adds the comma and name or the full stop, so a
   * translation that ended in a mark would show two.
   */
  hello: string;
  question: string;
  lead: string;
  /** The five quick actions, in their order. */
  starts: readonly [string, string, string, string, string];
  placeholder: string;
  /**
   * Says that an answer is being prepared; the row under the thread has its own wording in typing.
   */
  thinking: string;
  /** The row under the thread while an answer is on its way. */
  typing: string;
  /**
   * A reserved word is allowed as a property name, so strings.new works, but destructuring has to
   * rename it.
   */
  new: string;
  history: string;
  memory: string;
  privacy: string;
  help: string;
  emptyHistory: string;
  offline: string;
  /** A send whose answer was lost, while the next list is asked whether it holds the message. */
  checking: string;
  /**
   * The wording says the message could not be sent and asks for another try shortly; the label for
   * rating is feedback.
   */
  rate: string;
  /**
   * Speaks of an answer that could not be fetched, where rate speaks of a message that could not
   * be sent.
   */
  error: string;
  retry: string;
  voice: string;
  safety: string;
  human: string;
  you: string;
  feedback: string;
  menu: string;
  today: string;
  yesterday: string;
  /** Over a chat list read further up, when something new has come below. */
  newMessages: string;
};

/**
 * The annotation checks the keys and the five places of starts, but not their meaning. Keep the
 * order of starts alike in the three languages: the third is the breathing exercise in each, and a
 * swap in one would put a different action at that position.
 */
export const aiChatStrings: Record<Language, AiChatStrings> = {
  az: {
    subtitle: 'AI köməkçi',
    hello: 'Salam',
    question: 'Necəsiniz? Bu gün sizə necə dəstək ola bilərəm?',
    lead: 'Düşüncələrinizi sakit və təhlükəsiz şəkildə paylaşa bilərsiniz.',
    starts: ['Narahatlıqla iş', 'Düşüncələri anla', 'Nəfəs məşqi', 'Gündəlik yaz', 'Görüşə hazırlaş'],
    placeholder: 'Mesaj yaz…',
    thinking: 'KELMO cavab hazırlayır…',
    typing: 'KELMO AI yazır…',
    new: 'Yeni söhbət',
    history: 'Söhbət tarixçəsi',
    memory: 'KELMO mənim haqqımda nə bilir?',
    privacy: 'Məxfilik',
    help: 'Kömək',
    emptyHistory: 'Əvvəlki söhbət yoxdur',
    offline: 'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.',
    checking: 'Mesajın çatıb-çatmadığı yoxlanılır…',
    rate: 'Mesajı indi göndərmək olmadı. Bir az sonra yenidən yoxlayın.',
    error: 'Cavabı almaq mümkün olmadı.',
    retry: 'Yenidən cəhd et',
    voice: 'Səsli giriş hələ dəstəklənmir.',
    safety:
      'Bu söhbət məxfi qorunur. KELMO AI real psixoloq deyil və yalnız icazə verdiyiniz məlumatlardan istifadə edir.',
    human: 'KELMO mütəxəssisinin yoxladığı cavab',
    you: 'Siz',
    feedback: 'Qiymətləndir',
    menu: 'Menyu',
    today: 'Bu gün',
    yesterday: 'Dünən',
    newMessages: 'Yeni mesajlar',
  },
  ru: {
    subtitle: 'AI-помощник',
    hello: 'Здравствуйте',
    question: 'Как вы себя чувствуете? Чем я могу поддержать вас сегодня?',
    lead: 'Вы можете спокойно и безопасно поделиться своими мыслями.',
    starts: [
      'Работа с тревогой',
      'Разобрать мысли',
      'Дыхательная практика',
      'Записать в дневник',
      'Подготовиться к встрече',
    ],
    placeholder: 'Напишите сообщение…',
    thinking: 'KELMO готовит ответ…',
    typing: 'KELMO AI печатает…',
    new: 'Новый разговор',
    history: 'История разговоров',
    memory: 'Что KELMO знает обо мне?',
    privacy: 'Конфиденциальность',
    help: 'Помощь',
    emptyHistory: 'Предыдущих разговоров нет',
    offline: 'Нет подключения. Текст безопасно сохранён на устройстве.',
    checking: 'Проверяем, дошло ли сообщение…',
    rate: 'Сейчас не удалось отправить сообщение. Попробуйте немного позже.',
    error: 'Не удалось получить ответ.',
    retry: 'Повторить',
    voice: 'Голосовой ввод пока не поддерживается.',
    safety:
      'Этот разговор защищён. KELMO AI не является психологом и использует только разрешённые вами данные.',
    human: 'Ответ проверен специалистом KELMO',
    you: 'Вы',
    feedback: 'Оценить',
    menu: 'Меню',
    today: 'Сегодня',
    yesterday: 'Вчера',
    newMessages: 'Новые сообщения',
  },
  en: {
    subtitle: 'AI assistant',
    hello: 'Hello',
    question: 'How are you? How can I support you today?',
    lead: 'You can share your thoughts calmly and safely.',
    starts: [
      'Work with anxiety',
      'Understand thoughts',
      'Breathing exercise',
      'Write in journal',
      'Prepare for appointment',
    ],
    placeholder: 'Write a message…',
    thinking: 'KELMO is preparing a response…',
    typing: 'KELMO AI is typing…',
    new: 'New conversation',
    history: 'Conversation history',
    memory: 'What does KELMO know about me?',
    privacy: 'Privacy',
    help: 'Help',
    emptyHistory: 'No previous conversations',
    offline: 'No internet connection. The text is stored securely on this device.',
    checking: 'Checking whether the message arrived…',
    rate: 'The message could not be sent. Please try again shortly.',
    error: 'Could not get a response.',
    retry: 'Try again',
    voice: 'Voice input is not supported yet.',
    safety:
      'This conversation is protected. KELMO AI is not a psychologist and only uses information you permit.',
    human: 'Response reviewed by a KELMO specialist',
    you: 'You',
    feedback: 'Rate',
    menu: 'Menu',
    today: 'Today',
    yesterday: 'Yesterday',
    newMessages: 'New messages',
  },
};

/** Texts that read the same in every screen language. */
export const AI_CHAT_TITLE = 'KELMO AI';
/**
 * A plain constant, so a change of language leaves it as it is; a label that has to vary belongs
 * in the table.
 */
export const BACK_LABEL = 'Geri';
export const SEND_LABEL = 'Send';

/** The greeting of the welcome panel: the first name, else the e-mail's local part, else none. */
export function greeting(
  strings: Pick<AiChatStrings, 'hello'>,
  user: { first_name?: string | null; email?: string | null } | null | undefined,
): string {
  // The account record is the backend's: only texts are names.
  const first = typeof user?.first_name === 'string' ? user.first_name : '';
  // A missing user, a null or a value of another type becomes '', so split below runs on a string.
  const email = typeof user?.email === 'string' ? user.email : '';
  // Uses || and not ??, so an empty first name also falls through to the e-mail. With first_name
  // '' and an e-mail that begins "sam@", the name is "sam"; an e-mail without an @ is used whole.
  const name = first || (email ? email.split('@')[0] : '');
  // With the English strings this gives "Hello, sam." for the name above and "Hello." when there
  // is none.
  return name ? `${strings.hello}, ${name}.` : `${strings.hello}.`;
}
