/*
 * Checks that a download's MIME type follows the file extension, upper case included, and is plain
 * text without one.
 */
import { downloadType } from '../../platform/share.web';

describe('the browser download', () => {
  it.each([
    ['kelmo-mood-2026-12.csv', 'text/csv;charset=utf-8'],
    ['kelmo-yaddas-ixraci.json', 'application/json;charset=utf-8'],
    ['summary.TXT', 'text/plain;charset=utf-8'],
    ['no-extension', 'text/plain;charset=utf-8'],
  ])('types %s as %s', (name, type) => {
    expect(downloadType(name)).toBe(type);
  });
});
