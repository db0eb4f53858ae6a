/*
 * Supplies the labels set around a journal entry's content, such as its sharing state, thought
 * record and mood, in each interface language. The table stays private to the module, and callers
 * pick one language's set through entryTexts.
 */
import type { Language } from './locale';

// How a journal entry reads in the file of everything and in the session report.
export type EntryStrings = {
  sharedYes: string;
  sharedNo: string;
  thoughtRecord: string;
  /**
   * Labels by thought-record field name. The keys are unchecked strings, and a name outside the
   * nine listed gives undefined: there is no fallback to the name as in nameOf, so a new field
   * needs a label in each language.
   */
  cbt: Record<string, string>;
  emotions: string;
  topics: string;
  moodScore: string;
};

/**
 * The type demands a full set for each language, except inside cbt, where a forgotten key still
 * compiles.
 */
const entryStrings: Record<Language, EntryStrings> = {
  az: {
    sharedYes: 'Psixoloqla paylaşılıb',
    sharedNo: 'Paylaşılmayıb',
    thoughtRecord: 'Düşüncə qeydi',
    cbt: {
      situation: 'Vəziyyət',
      automatic_thought: 'Avtomatik düşüncə',
      emotion: 'Emosiya',
      emotion_intensity: 'İntensivlik',
      behavior: 'Davranış',
      evidence_for: 'Lehinə faktlar',
      evidence_against: 'Əleyhinə faktlar',
      alternative_thought: 'Alternativ düşüncə',
      after_intensity: 'Sonrakı intensivlik',
    },
    emotions: 'Emosiyalar',
    topics: 'Mövzular',
    moodScore: 'Əhval',
  },
  ru: {
    sharedYes: 'Доступно психологу',
    sharedNo: 'Не передано',
    thoughtRecord: 'Запись мыслей',
    cbt: {
      situation: 'Ситуация',
      automatic_thought: 'Автоматическая мысль',
      emotion: 'Эмоция',
      emotion_intensity: 'Сила',
      behavior: 'Поведение',
      evidence_for: 'Факты «за»',
      evidence_against: 'Факты «против»',
      alternative_thought: 'Альтернативная мысль',
      after_intensity: 'Сила после',
    },
    emotions: 'Эмоции',
    topics: 'Темы',
    moodScore: 'Настроение',
  },
  en: {
    sharedYes: 'Shared with the psychologist',
    sharedNo: 'Not shared',
    thoughtRecord: 'Thought record',
    cbt: {
      situation: 'Situation',
      automatic_thought: 'Automatic thought',
      emotion: 'Emotion',
      emotion_intensity: 'Intensity',
      behavior: 'Behaviour',
      evidence_for: 'Evidence for',
      evidence_against: 'Evidence against',
      alternative_thought: 'Alternative thought',
      after_intensity: 'Intensity after',
    },
    emotions: 'Emotions',
    topics: 'Topics',
    moodScore: 'Mood',
  },
};

/**
 * Returns the shared object, not a copy, so a caller that changed it would change the labels for
 * later callers too.
 */
export const entryTexts = (language: Language): EntryStrings => entryStrings[language];
