// The prerendered pages carry react-native-web's style sheet as it stood when the page was
// rendered: the export renders every page in one process, so each page also carries the rules of
// every screen drawn before it. A rule for a class no element of the page has is dropped: the app
// adds each rule itself when the style is first created in the browser, and keeps those the page
// brought. Rules that name no single class (resets, group markers, keyframes) stay as they are.
const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;
// One selector that begins with a class: `.r-x{…}`, `.r-x::placeholder{…}`, `.r-x>* {…}`.
const CLASS_RULE = /^\.([A-Za-z0-9_-]+)(?![A-Za-z0-9_-])[^{,]*\{[^{}]*\}$/;

/** Every class named in the page's class attributes. */
function classesOf(page: string): Set<string> {
  const found = new Set<string>();
  for (const match of page.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of match[1].split(/\s+/)) if (name) found.add(name);
  }
  return found;
}

/** The page with the style sheet's rules for classes it does not use left out. */
export function withUsedStyles(page: string): string {
  const sheet = SHEET.exec(page);
  if (!sheet) return page;
  const used = classesOf(page.replace(SHEET, ''));
  const kept = sheet[2]
    .split('\n')
    .filter((rule) => {
      const match = CLASS_RULE.exec(rule.trim());
      return !match || used.has(match[1]);
    })
    .join('\n');
  return page.replace(SHEET, (_, open: string, _rules: string, close: string) => `${open}${kept}${close}`);
}
