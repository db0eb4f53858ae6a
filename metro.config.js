// Expo's Metro settings, with the transform cache kept inside this project and apart for each
// set of EXPO_PUBLIC_ values. Babel inlines those values into the transformed files, and
// Metro's cache key does not include them: with one shared cache, a build could come out
// carrying another build's backend address.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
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
//   parsers, and its shapes module is the same components without them;
// - react-native-web checks each style sheet only in development: the production build leaves
//   the checker (and its CSS value parser) out;
// - the app's files take what they use of expo-router from platform/router.web.ts, not from the
//   package's index, which brings every navigator and view the router has;
// - the router's route notice and error view read one context of its tab navigator, which this
//   app does not use: they get that context's own module instead of the whole navigator;
// - the router's route sort orders a group's layout and index without setting up the locale's
//   collation before the first screen (platform/routeSorter.web.js).
const SVG_SHAPES_WEB = require.resolve('react-native-svg/lib/module/elements.web.js');
const ICON_MAKER_WEB = path.join(__dirname, 'platform', 'lucideIcon.web.tsx');
const STYLE_SHEET_WEB = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const NO_STYLE_CHECK_WEB = path.join(__dirname, 'platform', 'noStyleCheck.web.js');
const ROUTER_WEB = path.join(__dirname, 'platform', 'router.web.ts');
const ROUTER_VIEWS_IN_TABS = ['Toast.js', 'ErrorBoundary.js'].map((file) => path.join('expo-router', 'build', 'views', file));
const STATE_FROM_PATH = path.join('expo-router', 'build', 'fork', 'getStateFromPath.js');
const ROUTE_SORTER_WEB = path.join(__dirname, 'platform', 'routeSorter.web.js');
const TAB_BAR_HEIGHT_CONTEXT = require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js');
const isAppFile = (file) => file.startsWith(__dirname + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: SVG_SHAPES_WEB };
  }
  if (platform === 'web' && moduleName === 'expo-router' && isAppFile(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ROUTER_WEB };
  }
  if (platform === 'web' && moduleName === './getStateFromPath-forks' && context.originModulePath.endsWith(STATE_FROM_PATH)) {
    return { type: 'sourceFile', filePath: ROUTE_SORTER_WEB };
  }
  if (platform === 'web' && moduleName === '../react-navigation/bottom-tabs' && ROUTER_VIEWS_IN_TABS.some((view) => context.originModulePath.endsWith(view))) {
    return { type: 'sourceFile', filePath: TAB_BAR_HEIGHT_CONTEXT };
  }
  if (platform === 'web' && !context.dev && moduleName === './validate' && context.originModulePath.endsWith(STYLE_SHEET_WEB)) {
    return { type: 'sourceFile', filePath: NO_STYLE_CHECK_WEB };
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

// On the web, libraries' modules are required where they are first used, not when the file that
// imports them runs: a page evaluates only what it draws. react-native-web's and expo-router's
// indexes would otherwise run every component and navigator they export before the first screen.
// The app's own files keep their requires in place: some register listeners when imported
// (state/care.ts hears of every appointment list), and that must not wait for a first use.
// The phone builds keep Expo's default.
// The folders of app code in devserver/webBuild.ts's APP_SOURCES (a test keeps the two together).
const APP_SOURCE_DIRS = ['screens', 'components', 'hooks', 'services', 'state', 'platform', 'i18n'];
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}
function appSourceFiles() {
  const top = fs.readdirSync(__dirname).filter((name) => /\.[jt]sx?$/.test(name)).map((name) => path.join(__dirname, name));
  return [...top, ...APP_SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(__dirname, dir)))];
}
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  const blockList = Object.fromEntries(appSourceFiles().map((file) => [file, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

// The minifier writes every character outside ASCII as a \uXXXX escape by default: the Russian
// and Azerbaijani texts then weigh six bytes a letter before compression and compress worse.
// The pages declare UTF-8 and the stand-in serves scripts as UTF-8, so they go out as written.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
