/** @jest-environment node */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_SOURCES, filesUnder, ROOT } from '../../devserver/webBuild';

type TransformOptions = {
  transform: { inlineRequires: boolean | { blockList: Record<string, true> } };
};
const config = require('../../metro.config.js') as {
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
      .filter((file) => /\.[jt]sx?$/.test(file) && !file.includes(`${path.sep}devserver${path.sep}`));
    expect(appCode.filter((file) => !kept.has(file))).toEqual([]);
    expect([...kept].filter((file) => file.includes(`${path.sep}node_modules${path.sep}`))).toEqual(
      [],
    );
  });

  it("on the phone, keep Expo's default", async () => {
    expect((await optionsFor('android')).transform.inlineRequires).toBe(false);
  });
});
