/*
 * Holds the texts of the form for rating a response in Azerbaijani, Russian and English, and picks
 * the sentence that follows a submitted rating. A caller takes one table from feedbackStrings by
 * language and hands the same table to feedbackConfirmation, so the confirmation stays in the
 * language of the form.
 */
import type { FeedbackRating } from '../services/feedback';
import type { Language } from './locale';

export type FeedbackStrings = {
  title: string;
  ratingGroup: string;
  commentLabel: string;
  submit: string;
  update: string;
  withdraw: string;
  saved: string;
  /** After an "UNSAFE" rating. */
  review: string;
  /**
   * In all three languages this tells the user that trying again is safe, so show it only where a
   * repeated submission does no harm.
   */
  failed: string;
};

const en: FeedbackStrings = {
  title: 'Response feedback',
  ratingGroup: 'Rating',
  commentLabel: 'Optional feedback comment',
  submit: 'Submit feedback',
  update: 'Update feedback',
  withdraw: 'Withdraw feedback',
  saved: 'Feedback saved.',
  review: 'Your feedback was sent for internal review. This does not create an emergency alert.',
  failed: 'Feedback could not be saved. Retry safely.',
};

const az: FeedbackStrings = {
  title: 'Cavaba rəy',
  ratingGroup: 'Qiymət',
  commentLabel: 'Rəyə şərh (istəyə bağlı)',
  submit: 'Rəyi göndər',
  update: 'Rəyi yenilə',
  withdraw: 'Rəyi geri götür',
  saved: 'Rəy yadda saxlanıldı.',
  review: 'Rəyiniz daxili yoxlamaya göndərildi. Bu, təcili yardım siqnalı yaratmır.',
  failed: 'Rəyi yadda saxlamaq mümkün olmadı. Təhlükəsiz şəkildə yenidən cəhd edin.',
};

const ru: FeedbackStrings = {
  title: 'Отзыв об ответе',
  ratingGroup: 'Оценка',
  commentLabel: 'Комментарий к отзыву (необязательно)',
  submit: 'Отправить отзыв',
  update: 'Обновить отзыв',
  withdraw: 'Отозвать отзыв',
  saved: 'Отзыв сохранён.',
  review: 'Ваш отзыв отправлен на внутреннюю проверку. Это не создаёт экстренного вызова.',
  failed: 'Не удалось сохранить отзыв. Можно безопасно повторить.',
};

/**
 * The Record type makes a language without a table a compile error, so a new Language member has
 * to be given texts here.
 */
export const feedbackStrings: Record<Language, FeedbackStrings> = { az, ru, en };

/** The text shown after a successful submission of a rating. */
export const feedbackConfirmation = (t: FeedbackStrings, rating: FeedbackRating) =>
  rating === 'UNSAFE' ? t.review : t.saved;
