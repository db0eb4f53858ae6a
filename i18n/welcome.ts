// The first public page speaks Azerbaijani only.
export const WELCOME_TEXT = {
  title: 'Sizi dinləyən təhlükəsiz məkan',
  body: 'Psixoloji dəstək üçün məxfi ünsiyyət və mütəxəssisə yönləndirmə.',
  notice: 'Bu tətbiq həkim, psixiatr, psixoterapevt və ya təcili yardım xidmətini əvəz etmir.',
  signIn: 'Daxil olun',
  register: 'Yeni hesab yaradın',
} as const;
