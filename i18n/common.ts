import type { Language } from './locale';

/** The back control's name on every header. */
export const BACK_LABELS: Record<Language, string> = { az: 'Geri', ru: 'Назад', en: 'Back' };

/** The name of a busy indicator. */
export const LOADING_LABELS: Record<Language, string> = { az: 'Yüklənir', ru: 'Загрузка', en: 'Loading' };
