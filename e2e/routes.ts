// The routes of the signed-in area that the navigator opens by name, for the journeys that
// visit every screen.

export type Texts = Record<'ru' | 'en', string | RegExp>;

/** The routes the navigator opens by name, each with a text it must show. */
export const PUSHED: [route: string, texts: Texts][] = [
  ['ai', { ru: 'AI-помощник', en: 'AI assistant' }],
  ['appointment-booking', { ru: 'Запись на консультацию', en: 'Book a consultation' }],
  // The booking strip names the weekdays in the language. Which of them is in view depends on
  // today's weekday (the strip starts today and scrolls sideways), so any one of them will do.
  ['appointment-booking', { ru: /^(пн|вт|ср|чт|пт|сб|вс) \d+$/i, en: /^(mon|tue|wed|thu|fri|sat|sun) \d+$/i }],
  ['appointment-details', { ru: 'О встрече', en: 'Appointment details' }],
  ['consultation-history', { ru: 'Прошедшие встречи', en: 'Past consultations' }],
  ['exercises', { ru: 'Упражнения', en: 'Exercises' }],
  ['journal', { ru: 'Мой дневник', en: 'My journal' }],
  ['memory/index', { ru: 'Память KELMO', en: 'KELMO memory' }],
  ['memory/candidates', { ru: 'Данные ждут вашего подтверждения', en: 'Entries awaiting your confirmation' }],
  ['notifications', { ru: 'Отметить все как прочитанные', en: 'Mark all as read' }],
  ['personal-info', { ru: 'Мои личные данные', en: 'My personal information' }],
  ['plan', { ru: '1. Мои тревожные признаки', en: '1. My warning signs' }],
  ['privacy/consents', { ru: 'Память и приватность', en: 'Memory and privacy' }],
  ['privacy/delete-memory', { ru: 'Удаление памяти', en: 'Deleting the memory' }],
  ['privacy/everything', { ru: 'Все мои данные', en: 'Everything I have here' }],
  ['privacy/export', { ru: 'Выгрузка данных памяти', en: 'Exporting the memory' }],
  ['profile', { ru: 'Аккаунт и настройки', en: 'Account and settings' }],
  ['progress', { ru: 'Прогресс', en: 'Progress' }],
  ['psychologist', { ru: 'Следующая встреча', en: 'Next appointment' }],
  ['psychologist-chat', { ru: 'Реальный специалист · Психолог', en: 'Real specialist · Psychologist' }],
  ['psychologist-how', { ru: 'Как назначается психолог', en: 'How a psychologist is assigned' }],
  ['psychologist-materials', { ru: 'Материалов пока нет', en: 'No materials yet' }],
  ['psychologist-permissions', { ru: 'Что видит мой психолог?', en: 'What does my psychologist see?' }],
  ['psychologist-profile', { ru: 'Когнитивно-поведенческая поддержка', en: 'Cognitive behavioural support' }],
  ['security', { ru: 'Блокировка приложения', en: 'App lock' }],
  ['session-report', { ru: 'Отчёт для сессии', en: 'Report for my session' }],
];

