let locale = 'az-AZ';
let timeZone = 'Asia/Baku';

export const deviceLocale = () => locale;
export const deviceTimeZone = () => timeZone;
// The fake zone is not the process's: its clock goes through a formatter, as on a phone.
export const deviceWallClock = () => null;

export const setDeviceLocale = (tag: string, zone = timeZone) => {
  locale = tag;
  timeZone = zone;
};

export const resetLocale = () => setDeviceLocale('az-AZ', 'Asia/Baku');
