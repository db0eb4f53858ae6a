/*
 * Holds the web replacement of expo-router to what the app uses. It scans the source of the app's
 * files for values imported from the package, then requires the replacement to export the
 * identical ones. The scan works on text, so an import in another form makes it throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../devserver/webBuild';
import { appScriptFiles } from '../support/appFiles';

const WEB_ROUTER = path.join(ROOT, 'platform', 'router.web.ts');
const NAMED_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'expo-router';?/g;

/** What the app's files take from expo-router as values (types are gone by the time it runs). */
function valuesFromRouter(): Set<string> {
  const names = new Set<string>();
  for (const file of appScriptFiles().filter((f) => f !== WEB_ROUTER)) {
    const text = readFileSync(file, 'utf8');
    for (const [, typeOnly, clause] of text.matchAll(NAMED_IMPORT)) {
      if (typeOnly) continue;
      for (const part of clause.split(',').map((p) => p.trim())) {
        // For `A as B` the exported name `A` counts, not the local one.
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
    // Taken whole or by require, the index would be needed as it is.
    if (/(from|require\(|import\()\s*['"]expo-router['"]/.test(text.replace(NAMED_IMPORT, '')))
      throw new Error(`${file} takes expo-router other than by name`);
  }
  return names;
}

describe("the web build's expo-router for the app", () => {
  it('has every value the app imports, the very ones of the package', () => {
    const web = require('../../platform/router.web') as Record<string, unknown>;
    const router = require('expo-router') as Record<string, unknown>;
    const names = [...valuesFromRouter()];
    // Without known names here, an empty scan would pass the loop unchecked.
    expect(names).toEqual(expect.arrayContaining(['useRouter', 'Stack']));
    for (const name of names) {
      // The wrapping object puts the missing name into the failure message.
      expect({ [name]: web[name] }).toEqual({ [name]: expect.anything() });
      expect(web[name]).toBe(router[name]);
    }
  });
});
