/*
 * Holds the wording of the urgent-help choices and of the card shown in the AI chat, in three
 * languages. Callers index the table by language and read plain strings; nothing is computed.
 */
import type { Language } from './locale';

/**
 * Each action is a pair: a label and a hint that says what follows from choosing it. A new action
 * needs both, in each language.
 */
export type CrisisStrings = {
  /** The entry on home, in the AI chat and in the psychologist chat. */
  entry: string;
  title: string;
  lead: string;
  /**
   * The label contains the number to call, so it must match the number that is actually dialled.
   */
  call: string;
  callHint: string;
  sos: string;
  sosHint: string;
  plan: string;
  planHint: string;
  grounding: string;
  groundingHint: string;
  close: string;
  /** The AI chat's card above the composer. */
  cardTitle: string;
  /**
   * Ends with a colon in all three languages, so the choices have to come directly after it.
   */
  cardBody: string;
  /**
   * Kept apart from close because it names the card, which makes clear that the chat itself stays
   * open.
   */
  cardClose: string;
};

/**
 * Typed by Language, so a language without its crisis texts doesn't compile.
 */
export const crisisStrings: Record<Language, CrisisStrings> = {
  az: {
    entry: 'Təcili kömək',
    title: 'Təcili kömək',
    lead: 'Siz tək deyilsiniz. Elə indi edə biləcəyiniz bir addım seçin.',
    call: '112-yə zəng et',
    callHint: 'Həyat təhlükədədirsə, dərhal zəng edin',
    sos: 'SOS göndər',
    sosHint: 'Operator sizinlə əlaqə saxlayacaq',
    plan: 'Təhlükəsizlik planım',
    planHint: 'Özünüz üçün yazdığınız addımlar',
    grounding: 'Bir dəqiqəlik sakitləşmə',
    groundingHint: '5-4-3-2-1: ətrafınızla yenidən əlaqə',
    close: 'Bağla',
    cardTitle: 'Çətin anlardasınızsa, kömək yaxındır',
    cardBody: 'Yazmağa davam edə bilərsiniz. İstəsəniz, elə indi bunlardan birini seçin:',
    cardClose: 'Kartı bağla',
  },
  ru: {
    entry: 'Срочная помощь',
    title: 'Срочная помощь',
    lead: 'Вы не одни. Выберите шаг, который можно сделать прямо сейчас.',
    call: 'Позвонить 112',
    callHint: 'Если жизнь в опасности, звоните сразу',
    sos: 'Отправить SOS',
    sosHint: 'Оператор свяжется с вами',
    plan: 'Мой план безопасности',
    planHint: 'Шаги, которые вы записали для себя',
    grounding: 'Минута, чтобы успокоиться',
    groundingHint: '5-4-3-2-1: снова почувствовать опору',
    close: 'Закрыть',
    cardTitle: 'Если вам сейчас тяжело, помощь рядом',
    cardBody: 'Вы можете продолжать писать. Если хотите, выберите что-то из этого прямо сейчас:',
    cardClose: 'Закрыть карточку',
  },
  en: {
    entry: 'Urgent help',
    title: 'Urgent help',
    lead: 'You are not alone. Choose one step you can take right now.',
    call: 'Call 112',
    callHint: 'If a life is in danger, call now',
    sos: 'Send SOS',
    sosHint: 'An operator will contact you',
    plan: 'My safety plan',
    planHint: 'The steps you wrote down for yourself',
    grounding: 'One-minute grounding',
    groundingHint: '5-4-3-2-1: come back to your surroundings',
    close: 'Close',
    cardTitle: 'If things feel hard right now, help is close',
    cardBody: 'You can keep writing. If you like, choose one of these now:',
    cardClose: 'Close the card',
  },
};
