let locale = 'az-AZ';
let timeZone = 'Asia/Baku';

export const deviceLocale = () => locale;
export const deviceTimeZone = () => timeZone;

export const setDeviceLocale = (tag: string, zone = timeZone) => {
  locale = tag;
  timeZone = zone;
};

export const resetLocale = () => setDeviceLocale('az-AZ', 'Asia/Baku');
