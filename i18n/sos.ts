import { EMERGENCY_TEXT } from './emergency';

// SOS speaks Azerbaijani whatever the interface language.
export const SOS_TEXT = {
  button: 'SOS',
  confirmTitle: 'SOS sorğusu',
  confirmMessage:
    'Məkanınız və hesab məlumatlarınız operatora göndəriləcək. Bu düymə 112-yə avtomatik zəng etmir. Davam edilsin?',
  cancel: 'Ləğv et',
  send: 'SOS göndər',
  sending: 'GÖNDƏRİLİR…',
  sentTitle: 'SOS göndərildi',
  sentMessage: 'Operator sorğunu aldı. Təhlükə dərhaldırsa, 112-yə də zəng edin.',
  failedTitle: 'SOS göndərilmədi',
  call: EMERGENCY_TEXT.call,
  retry: 'Yenidən göndər',
  close: 'Bağla',
  ok: 'OK',
  notReached: 'Sorğu operatora çatmadı. Təhlükə dərhaldırsa, 112-yə zəng edin.',
  noAnswer:
    'Sorğu operatora çatmadı: cavab gəlmədi. İnternet bağlantısını yoxlayın və yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.',
  notConfirmed:
    'Sorğunun operatora çatdığı təsdiqlənmədi. Yenidən göndərin. Təhlükə dərhaldırsa, 112-yə zəng edin.',
  callFailedTitle: EMERGENCY_TEXT.callFailedTitle,
  callFailed: EMERGENCY_TEXT.callFailed,
} as const;
