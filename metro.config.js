// Expo's Metro settings, with the transform cache kept inside this project and apart for each
// set of EXPO_PUBLIC_ values. Babel inlines those values into the transformed files, and
// Metro's cache key does not include them: with one shared cache, a build could come out
// carrying another build's backend address.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
const valuesKey = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16);

const [store] = config.cacheStores;
const Store = store.constructor;
config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', valuesKey) })];

module.exports = config;
