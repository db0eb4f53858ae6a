/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../devserver/webBuild';
import { appScriptFiles } from '../support/appFiles';

/**
 * inlineRequires is either a plain switch or an object whose blockList keys are the files in which
 * requires must stay where they were written.
 */
type TransformOptions = {
  transform: { inlineRequires: boolean | { blockList: Record<string, true> } };
};
type Resolution = { type: string; filePath?: string };
type ResolutionContext = {
  dev: boolean;
  originModulePath: string;
  resolveRequest: (...args: unknown[]) => Resolution;
};
/**
 * The config is a plain JavaScript module, so the cast gives the checker just the two hooks these
 * tests call.
 */
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: ResolutionContext,
      moduleName: string,
      platform: string,
    ) => Resolution;
  };
  transformer: {
    getTransformOptions: (
      entries: string[],
      options: { platform: string; dev: boolean; hot: boolean },
      deps: () => string[],
    ) => Promise<TransformOptions>;
  };
};

const optionsFor = (platform: string) =>
  config.transformer.getTransformOptions([], { platform, dev: false, hot: false }, () => []);

describe("the bundler's requires", () => {
  it('on the web, stay in place in every app file the bundle is made from, and move only in libraries', async () => {
    const { inlineRequires } = (await optionsFor('web')).transform;
    // Fails the test when the web options are a plain true or false, and narrows the type so that
    // blockList can be read below.
    if (typeof inlineRequires !== 'object')
      throw new Error("the web build should inline the libraries' requires");
    const kept = new Set(Object.keys(inlineRequires.blockList));
    // A module that registers a listener when imported must run when its importer does.
    expect(kept).toContain(path.join(ROOT, 'state', 'care.ts'));
    // The build's list names folders and single files (some of which need not exist).
    expect(appScriptFiles().filter((file) => !kept.has(file))).toEqual([]);
    // The opposite check: a library file on the list would keep its requires in place and lose the
    // delayed loading meant for libraries.
    expect([...kept].filter((file) => file.includes(`${path.sep}node_modules${path.sep}`))).toEqual(
      [],
    );
  });

  it("on the phone, keep Expo's default", async () => {
    expect((await optionsFor('android')).transform.inlineRequires).toBe(false);
  });
});

describe('what the web build puts in place of a library module', () => {
  // Paths from the project's root; the fallback resolver stands for the library's own file.
  const STYLE_SHEET = 'node_modules/react-native-web/dist/exports/StyleSheet/index.js';
  const ROUTER_VIEWS = 'node_modules/expo-router/build/views';
  const TAB_CONTEXT =
    'node_modules/expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js';
  const APP_FILE = 'components/form.ts';
  const LIBRARY = '(the library)';
  // Asks the config's resolver with a fallback that returns a marker. Getting the marker back
  // means the request was passed on untouched; any other path is a replacement.
  const resolve = (moduleName: string, origin: string, platform: string, dev: boolean) => {
    const { filePath } = config.resolver.resolveRequest(
      {
        dev,
        originModulePath: path.join(ROOT, origin),
        resolveRequest: () => ({ type: 'sourceFile', filePath: LIBRARY }),
      },
      moduleName,
      platform,
    );
    // The marker is compared first because it is not a real path and path.relative would distort
    // it. Joining with / lets the table's paths match on Windows too.
    return filePath === LIBRARY
      ? LIBRARY
      : path.relative(ROOT, filePath!).split(path.sep).join('/');
  };

  it.each([
    // The style checker: out of the production web build; development keeps its warnings.
    ['./validate', STYLE_SHEET, 'web', false, 'platform/noStyleCheck.web.js'],
    ['./validate', STYLE_SHEET, 'web', true, LIBRARY],
    ['./validate', STYLE_SHEET, 'android', false, LIBRARY],
    ['./validate', APP_FILE, 'web', false, LIBRARY],
    // The router's index, for the app's own files only.
    ['expo-router', APP_FILE, 'web', false, 'platform/router.web.ts'],
    ['expo-router', APP_FILE, 'web', true, 'platform/router.web.ts'],
    ['expo-router', APP_FILE, 'android', false, LIBRARY],
    ['expo-router', 'node_modules/expo-linking/build/index.js', 'web', false, LIBRARY],
    // The tab navigator, for the two views that read one of its contexts.
    ['../react-navigation/bottom-tabs', `${ROUTER_VIEWS}/Toast.js`, 'web', false, TAB_CONTEXT],
    [
      '../react-navigation/bottom-tabs',
      `${ROUTER_VIEWS}/ErrorBoundary.js`,
      'web',
      false,
      TAB_CONTEXT,
    ],
    ['../react-navigation/bottom-tabs', `${ROUTER_VIEWS}/Toast.js`, 'android', false, LIBRARY],
    [
      '../react-navigation/bottom-tabs',
      'node_modules/expo-router/build/layouts/Tabs.js',
      'web',
      false,
      LIBRARY,
    ],
  ] as [string, string, string, boolean, string][])(
    '%s asked from %s on %s (development: %s) is %s',
    (moduleName, origin, platform, dev, expected) => {
      expect(resolve(moduleName, origin, platform, dev)).toBe(expected);
    },
  );

  it('gives the two router views the very context the tab navigator provides, all they read of it', () => {
    for (const view of ['Toast.js', 'ErrorBoundary.js']) {
      const source = readFileSync(path.join(ROOT, ROUTER_VIEWS, view), 'utf8');
      // The set reduces repeated uses to one name each, so a view that starts reading anything
      // else from the module fails here, since the replacement file would not provide it. The
      // view's name is part of the comparison so that a failure shows which file it was.
      expect([view, [...new Set(source.match(/bottom_tabs_1\.\w+/g))]]).toEqual([
        view,
        ['bottom_tabs_1.BottomTabBarHeightContext'],
      ]);
    }
    const tabs = require('expo-router/build/react-navigation/bottom-tabs') as Record<
      string,
      unknown
    >;
    const own =
      require('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js') as Record<
        string,
        unknown
      >;
    // Without this check, two undefined values would pass the comparison below.
    expect(own.BottomTabBarHeightContext).toBeDefined();
    // React matches a provider to its readers by the identity of the context object, so an equal
    // copy would not do: the views would see the default value instead of the navigator's.
    expect(own.BottomTabBarHeightContext).toBe(tabs.BottomTabBarHeightContext);
  });

  it('is left out only where react-native-web never calls it', () => {
    const lines = readFileSync(path.join(ROOT, STYLE_SHEET), 'utf8').split('\n');
    const calls = lines.flatMap((line, i) => (/\bvalidate\(/.test(line) ? [i] : []));
    // Guards the loop below, which would pass without checking anything if the library renamed the
    // function and no call was found.
    expect(calls.length).toBeGreaterThan(0);
    // Every call sits behind the development-only test.
    for (const at of calls)
      expect(lines.slice(Math.max(0, at - 3), at).join('\n')).toContain(
        "process.env.NODE_ENV !== 'production'",
      );
  });
});

describe('the minifier', () => {
  const minify = require('metro-minify-terser') as (input: {
    code: string;
    filename: string;
    reserved: string[];
    config: unknown;
  }) => { code: string } | Promise<{ code: string }>;
  // The config type above lists just getTransformOptions under transformer, hence the cast through
  // unknown to reach the minifier's settings.
  const configured = (config as unknown as { transformer: { minifierConfig: unknown } }).transformer.minifierConfig;

  it('writes the texts of every language as they are, and still escapes what would end a line', async () => {
    const { code } = await minify({
      code: 'var t = { ru: "Язык", az: "Yüklənir", line: "a\u2028b" };',
      filename: 'texts.js',
      reserved: [],
      config: configured,
    });
    expect(code).toContain('"Язык"');
    expect(code).toContain('"Yüklənir"');
    expect(code).toContain('a\\u2028b');
  });
});
