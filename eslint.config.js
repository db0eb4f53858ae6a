/**
 * Exports the project's lint settings as an ordered list, in which a later entry whose files match
 * replaces an earlier setting of the same rule. Project-wide entries come first and ban direct
 * imports of device packages and console calls; folder entries then tighten or lift those bans. A
 * small plugin defined here checks file names: its rule passes the path, relative to the working
 * directory, to a function that answers null or the broken convention. The folder lists in the
 * entries decide where that rule runs.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const path = require('node:path');

// Device interfaces are reached only through platform/, so tests can swap them and the web
// build can carry its own variants.
const deviceModules = [
  { name: 'expo-secure-store', message: 'Use platform/secureStore.' },
  { name: 'expo-location', message: 'Use platform/location.' },
  { name: 'expo-file-system', message: 'Use platform/sealedStore.' },
  { name: '@react-native-community/datetimepicker', message: 'Use platform/datePicker.' },
  { name: 'expo-linking', message: 'Use platform/linking.' },
  { name: 'expo-notifications', message: 'Use platform/notifications.' },
  { name: 'expo-local-authentication', message: 'Use platform/biometrics.' },
  { name: 'expo-screen-capture', message: 'Use platform/screenCapture.' },
  { name: 'expo-sharing', message: 'Use platform/fileShare.' },
  { name: 'expo-print', message: 'Use platform/print.' },
  {
    name: 'react-native',
    importNames: ['Alert', 'Share', 'AppState', 'Linking'],
    message: 'Use platform/dialogs, platform/share, platform/lifecycle or platform/linking.',
  },
];

/**
 * Accepts sign-in, [id], (tabs), _layout and +not-found. Brackets and parentheses take lower-case
 * letters only, so [userId] fails, as does a doubled or trailing hyphen.
 */
const kebab = /^(\[[a-z]+\]|\([a-z]+\)|_layout|\+html|\+not-found|[a-z0-9]+(-[a-z0-9]+)*)$/;
const camel = /^[a-z][A-Za-z0-9]*$/;
const pascal = /^[A-Z][A-Za-z0-9]*$/;
/**
 * The capital after "use" is required: useBackPress passes, user does not.
 */
const hook = /^use[A-Z][A-Za-z0-9]*$/;

/**
 * Returns null when the name fits, otherwise the text of the convention it breaks. The first
 * folder and the file name decide; folders between them are not checked.
 */
function expectedName(rel) {
  const parts = rel.split(path.sep);
  // Platform variants are judged by their shared name: platform/log.web.ts becomes log. Another
  // inner suffix stays, so log.test.ts becomes log.test and fails on the dot.
  const base = parts[parts.length - 1].replace(/(\.web|\.native)?\.(tsx?|jsx?)$/, '');
  if (parts[0] === 'screens') return kebab.test(base) ? null : 'route files are named as their route paths';
  if (parts[0] === 'hooks') return hook.test(base) ? null : 'hooks are named useThing';
  // A plain .ts file here, such as components/theme.ts, falls through to the camelCase check.
  if (parts[0] === 'components' && rel.endsWith('.tsx'))
    return pascal.test(base) ? null : 'components are named in PascalCase';
  return camel.test(base) ? null : 'modules are named in camelCase';
}

const naming = {
  rules: {
    'file-name': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        return {
          // Program is the root of a file's syntax tree, so a misnamed file gets one report
          // however much code it holds.
          Program(node) {
            const rel = path.relative(context.cwd, context.filename);
            // A path starting with ".." lies outside the working directory, so its first part
            // names no project folder.
            if (rel.startsWith('tests') || rel.startsWith('..')) return;
            const problem = expectedName(rel);
            if (problem) context.report({ node, message: `${problem}: ${rel}` });
          },
        };
      },
    },
  },
};

// Options of a repeated rule are replaced, not merged. The services/ entry therefore lists
// deviceModules again beside its ban on state/; without that, services could import device
// packages directly. The platform/ entry has to follow the project-wide one for its "off" to win.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'bench/baseline/**',
      'bench/out/**',
      'playwright-report/**',
      'test-results/**',
      '**/*.json',
    ],
  },
  {
    plugins: { 'react-hooks': reactHooks, kelmo: naming },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // useResource's fetcher is checked against its deps as an effect's callback is.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useResource$' }],
      'no-restricted-imports': ['error', { paths: deviceModules }],
      'no-console': 'error',
    },
  },
  {
    files: ['screens/**', 'components/**', 'hooks/**', 'services/**', 'state/**', 'platform/**', 'i18n/**', 'config.ts'],
    rules: { 'kelmo/file-name': 'error' },
  },
  {
    // Tests and the jest-run benches swap modules with jest.mock and require.
    files: ['tests/**', 'bench/**/*.bench.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Services are below the stores: the request layer gets its tokens from the source the
    // session store registers, never by importing it.
    files: ['services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceModules,
          patterns: [{ group: ['**/state/*', '**/state'], message: 'services/ may not import state/.' }],
        },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Colours come from the scheme in force (useTheme, makeStyles), never from a fixed palette.
    files: ['screens/**', 'components/**', 'hooks/**', 'platform/**', 'state/**'],
    ignores: ['components/theme.ts', 'state/language.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value=/(^|\\/)theme$/] > ImportSpecifier[imported.name=/^(colors|gradients)$/]",
          message: 'Draw colours through useTheme() or makeStyles() from components/theme.',
        },
        {
          selector: "MemberExpression[computed=true] > CallExpression.property[callee.name='useLanguage']",
          message: 'Read a text table with useStrings(table) from state/language.',
        },
        {
          selector:
            "MemberExpression[computed=true] > MemberExpression.property[property.name='language'][object.callee.property.name='getState']",
          message: 'Outside a render, read a text table with currentStrings(table) from state/language.',
        },
      ],
    },
  },
  {
    // The diagnostic log adapters are the one place that writes to the console.
    files: ['platform/log.ts', 'platform/log.web.ts', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
