// Azerbaijani month names, for runtimes (Chromium's trimmed ICU among them) that accept "az"
// but have no month names for it.
export const AZ_MONTHS = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avqust',
  'sentyabr',
  'oktyabr',
  'noyabr',
  'dekabr',
] as const;
