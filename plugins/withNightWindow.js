// The window's ground before the app draws (after the splash, before the first frame) follows
// the system's dark mode too: Expo writes the light ground only.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withNightWindow(config, { background }) {
  return withAndroidColorsNight(config, (night) => {
    night.modResults = AndroidConfig.Colors.assignColorValue(night.modResults, {
      name: 'activityBackground',
      value: background,
    });
    return night;
  });
};
