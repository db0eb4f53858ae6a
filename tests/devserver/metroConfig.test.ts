/** @jest-environment node */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_SOURCES, filesUnder, ROOT } from '../../devserver/webBuild';

type TransformOptions = {
  transform: { inlineRequires: boolean | { blockList: Record<string, true> } };
};
type Resolution = { type: string; filePath?: string };
type ResolutionContext = {
  dev: boolean;
  originModulePath: string;
  resolveRequest: (...args: unknown[]) => Resolution;
};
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
    if (typeof inlineRequires !== 'object')
      throw new Error("the web build should inline the libraries' requires");
    const kept = new Set(Object.keys(inlineRequires.blockList));
    // A module that registers a listener when imported must run when its importer does.
    expect(kept).toContain(path.join(ROOT, 'state', 'care.ts'));
    // The build's list names folders and single files (some of which need not exist).
    const appCode = APP_SOURCES.map((source) => path.join(ROOT, source))
      .filter(existsSync)
      .flatMap((entry) => (statSync(entry).isDirectory() ? filesUnder(entry) : [entry]))
      .filter(
        (file) => /\.[jt]sx?$/.test(file) && !file.includes(`${path.sep}devserver${path.sep}`),
      );
    expect(appCode.filter((file) => !kept.has(file))).toEqual([]);
    expect([...kept].filter((file) => file.includes(`${path.sep}node_modules${path.sep}`))).toEqual(
      [],
    );
  });

  it("on the phone, keep Expo's default", async () => {
    expect((await optionsFor('android')).transform.inlineRequires).toBe(false);
  });
});

describe("react-native-web's style checker", () => {
  const styleSheet = path.join(
    ROOT,
    'node_modules',
    'react-native-web',
    'dist',
    'exports',
    'StyleSheet',
    'index.js',
  );
  const LIBRARY = 'the library';
  const resolve = (platform: string, dev: boolean, origin: string) =>
    config.resolver.resolveRequest(
      {
        dev,
        originModulePath: origin,
        resolveRequest: () => ({ type: 'sourceFile', filePath: LIBRARY }),
      },
      './validate',
      platform,
    ).filePath;

  it.each([
    [
      'the production web build',
      'web',
      false,
      styleSheet,
      path.join(ROOT, 'platform', 'noStyleCheck.web.js'),
    ],
    // Development keeps the checker's warnings; the phones and other modules are left alone.
    ['a development web build', 'web', true, styleSheet, LIBRARY],
    ['the phone build', 'android', false, styleSheet, LIBRARY],
    [
      'an app module with a file of that name',
      'web',
      false,
      path.join(ROOT, 'components', 'form.ts'),
      LIBRARY,
    ],
  ])('in %s resolves to the right file', (_, platform, dev, origin, expected) => {
    expect(resolve(platform, dev, origin)).toBe(expected);
  });

  it('is left out only where react-native-web never calls it', () => {
    const lines = readFileSync(styleSheet, 'utf8').split('\n');
    const calls = lines.flatMap((line, i) => (/\bvalidate\(/.test(line) ? [i] : []));
    expect(calls.length).toBeGreaterThan(0);
    // Every call sits behind the development-only test.
    for (const at of calls)
      expect(lines.slice(Math.max(0, at - 3), at).join('\n')).toContain(
        "process.env.NODE_ENV !== 'production'",
      );
  });
});
