/*
 * Holds the wording of the breathing and grounding exercises in Azerbaijani, Russian and English.
 * The type fixes the set of keys and the table is a Record over Language, so a key or language
 * left out is a compile error rather than a blank label at run time. Plain labels are strings,
 * texts with numbers in them are functions, and the grounding steps are a list that carries each
 * count beside its sentence.
 */
import type { Language } from './locale';

export type ExercisesStrings = {
  title: string;
  lead: string;
  /**
   * The 4-4-4-4 pattern is written out both here and in boxHint as ordinary text, so a change of
   * pattern means editing two strings in each language.
   */
  box: string;
  boxHint: string;
  /**
   * As with the box pattern, the numbers 4-7-8 stand in the label and again in relaxHint; one
   * cycle adds up to 19 seconds, against 16 for the box.
   */
  relax: string;
  relaxHint: string;
  grounding: string;
  groundingHint: string;
  inhale: string;
  hold: string;
  exhale: string;
  start: string;
  stop: string;
  again: string;
  back: string;
  next: string;
  previous: string;
  done: string;
  finished: string;
  /**
   * The current round comes first and the total second; swapping them still compiles, since both
   * are numbers. Neither is checked against the other.
   */
  round: (n: number, of: number) => string;
  /**
   * Takes a whole phrase per language because the unit differs: 7 gives "7 san.", "7 с" or "7 s".
   */
  seconds: (n: number) => string;
  /** The five grounding steps, from five things down to one. */
  steps: readonly { count: number; text: string }[];
  /**
   * A reassurance that the exercises need no connection, not an error text like the key of the
   * same name in FailureStrings.
   */
  offline: string;
};

/**
 * In each language the steps run from count 5 down to 1, and the sentence repeats its count as a
 * digit, so the two must be changed together. The list type sets no length, so the compiler would
 * accept a language with a step missing.
 */
export const exercisesStrings: Record<Language, ExercisesStrings> = {
  az: {
    title: 'Məşqlər',
    lead: 'Qısa nəfəs və diqqət məşqləri. İnternet lazım deyil.',
    box: 'Qutu nəfəsi 4-4-4-4',
    boxHint: '4 saniyə nəfəs al, 4 saxla, 4 ver, 4 gözlə',
    relax: 'Nəfəs 4-7-8',
    relaxHint: '4 saniyə nəfəs al, 7 saxla, 8 saniyə yavaş ver',
    grounding: 'Torpaqlanma 5-4-3-2-1',
    groundingHint: 'Hisslərinizlə indiki ana qayıdın',
    inhale: 'Nəfəs al',
    hold: 'Saxla',
    exhale: 'Nəfəs ver',
    start: 'Başla',
    stop: 'Dayandır',
    again: 'Yenidən',
    back: 'Məşqlərə qayıt',
    next: 'Növbəti',
    previous: 'Əvvəlki',
    done: 'Bitir',
    finished: 'Afərin. Bir az özünüzə gəldiniz. İstəsəniz, yenidən edin.',
    round: (n, of) => `Dövr ${n} / ${of}`,
    seconds: (n) => `${n} san.`,
    steps: [
      { count: 5, text: 'Ətrafınızda gördüyünüz 5 şeyin adını çəkin.' },
      { count: 4, text: 'Toxuna biləcəyiniz 4 şeyi hiss edin.' },
      { count: 3, text: 'Eşitdiyiniz 3 səsə qulaq asın.' },
      { count: 2, text: 'Hiss etdiyiniz 2 qoxunu tapın.' },
      { count: 1, text: 'Dadını hiss etdiyiniz 1 şeyi düşünün.' },
    ],
    offline: 'Məşqlər internetsiz işləyir.',
  },
  ru: {
    title: 'Упражнения',
    lead: 'Короткие дыхательные практики и упражнения на внимание. Интернет не нужен.',
    box: 'Квадратное дыхание 4-4-4-4',
    boxHint: 'Вдох 4 секунды, задержка 4, выдох 4, пауза 4',
    relax: 'Дыхание 4-7-8',
    relaxHint: 'Вдох 4 секунды, задержка 7, медленный выдох 8',
    grounding: 'Заземление 5-4-3-2-1',
    groundingHint: 'Вернитесь в настоящий момент через ощущения',
    inhale: 'Вдох',
    hold: 'Задержка',
    exhale: 'Выдох',
    start: 'Начать',
    stop: 'Остановить',
    again: 'Ещё раз',
    back: 'К упражнениям',
    next: 'Дальше',
    previous: 'Назад',
    done: 'Завершить',
    finished: 'Хорошо. Вы немного пришли в себя. Если хотите, повторите.',
    // The same call reads differently by language: round 2 of 4 gives "Dövr 2 / 4", "Цикл 2 из 4"
    // and "Round 2 of 4".
    round: (n, of) => `Цикл ${n} из ${of}`,
    // The abbreviated unit avoids the Russian plural forms, which would change with the number.
    seconds: (n) => `${n} с`,
    steps: [
      { count: 5, text: 'Назовите 5 вещей, которые вы видите вокруг.' },
      { count: 4, text: 'Почувствуйте 4 вещи, к которым можете прикоснуться.' },
      { count: 3, text: 'Прислушайтесь к 3 звукам, которые слышите.' },
      { count: 2, text: 'Найдите 2 запаха, которые чувствуете.' },
      { count: 1, text: 'Подумайте об 1 вкусе, который ощущаете.' },
    ],
    offline: 'Упражнения работают без интернета.',
  },
  en: {
    title: 'Exercises',
    lead: 'Short breathing and attention exercises. No internet needed.',
    box: 'Box breathing 4-4-4-4',
    boxHint: 'Breathe in for 4 seconds, hold 4, out 4, rest 4',
    relax: '4-7-8 breathing',
    relaxHint: 'Breathe in for 4 seconds, hold 7, breathe out slowly for 8',
    grounding: '5-4-3-2-1 grounding',
    groundingHint: 'Come back to the present through your senses',
    inhale: 'Breathe in',
    hold: 'Hold',
    exhale: 'Breathe out',
    start: 'Start',
    stop: 'Stop',
    again: 'Again',
    back: 'Back to exercises',
    next: 'Next',
    previous: 'Previous',
    done: 'Finish',
    finished: 'Well done. You have come back a little. Repeat it if you like.',
    round: (n, of) => `Round ${n} of ${of}`,
    seconds: (n) => `${n} s`,
    steps: [
      { count: 5, text: 'Name 5 things you can see around you.' },
      { count: 4, text: 'Notice 4 things you can touch.' },
      { count: 3, text: 'Listen for 3 sounds you can hear.' },
      { count: 2, text: 'Find 2 things you can smell.' },
      { count: 1, text: 'Think of 1 thing you can taste.' },
    ],
    offline: 'The exercises work without internet.',
  },
};
