import type { Language } from './locale';

type EmergencyStrings = { call: string; callFailedTitle: string; callFailed: string };

/** The lock and sign-in pages' call for help, in the language the page speaks. */
export const EMERGENCY_TEXTS: Record<Language, EmergencyStrings> = {
  az: {
    call: '112-yə zəng et',
    callFailedTitle: 'Zəng açılmadı',
    callFailed: 'Bu cihaz zəng edə bilmir. 112 nömrəsini başqa telefondan yığın.',
  },
  ru: {
    call: 'Позвонить 112',
    callFailedTitle: 'Звонок не открылся',
    callFailed: 'Это устройство не может звонить. Наберите 112 с другого телефона.',
  },
  en: {
    call: 'Call 112',
    callFailedTitle: 'The call did not open',
    callFailed: 'This device cannot make calls. Dial 112 from another phone.',
  },
};

// SOS's own texts are Azerbaijani whatever the interface language.
export const EMERGENCY_TEXT = EMERGENCY_TEXTS.az;
