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

// What every web page loads before its first paint, made lighter:
// - the icons are drawn as the browser's own <svg> (platform/lucideIcon.web.tsx), without
//   react-native-svg;
// - the chart draws only shapes: react-native-svg's entry would also bring its XML and CSS
//   parsers, and its shapes module is the same components without them.
const SVG_SHAPES_WEB = require.resolve('react-native-svg/lib/module/elements.web.js');
const ICON_MAKER_WEB = path.join(__dirname, 'platform', 'lucideIcon.web.tsx');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: SVG_SHAPES_WEB };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/createLucideIcon.mjs') &&
    context.originModulePath.includes(`${path.sep}lucide-react-native${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: ICON_MAKER_WEB };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build requires each module where it is first used, not when the file that imports it
// runs: a page evaluates only what it draws. react-native-web's and expo-router's indexes would
// otherwise run every component and navigator they export before the first screen. The phone
// builds keep Expo's default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
