/*
 * Checks that http and https addresses pass, trimmed but otherwise unchanged, while other schemes,
 * inner spaces and plain text give null.
 */
import { webAddressOf } from '../../platform/webAddress';

describe('webAddressOf', () => {
  it.each([
    ['https://example.org/a.pdf', 'https://example.org/a.pdf'],
    ['  HTTP://example.org  ', 'HTTP://example.org'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org', null],
    ['https://exa mple.org', null],
    ['PDF · 12 səhifə', null],
    ['', null],
  ])('%j → %j', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });
});
