// The emergency number's texts are Azerbaijani whatever the interface language, as SOS's are.
export const EMERGENCY_TEXT = {
  call: '112-yə zəng et',
  callFailedTitle: 'Zəng açılmadı',
  callFailed: 'Bu cihaz zəng edə bilmir. 112 nömrəsini başqa telefondan yığın.',
} as const;
