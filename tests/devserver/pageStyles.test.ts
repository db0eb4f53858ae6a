/*
 * Runs withUsedStyles over small made-up pages and compares the whole result, so what must go and
 * what must stay are checked at once. The page helper builds both the input and the expected text,
 * which differ only in the rules left in the sheet.
 */
import { withUsedStyles } from '../../devserver/pageStyles';

const RULES = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  '[stylesheet-group="3"]{}',
  '.r-used{display:flex;}',
  '.r-other{display:none;}',
  '.r-used2::placeholder{color:var(--placeholderTextColor);opacity:1;}',
  '.r-unused2::placeholder{color:red;}',
  '.r-kids>* {pointer-events:none;}',
  '.r-gone>* {pointer-events:auto;}',
  '.css-text{font:inherit;}',
  '.r-usedx{margin:0;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
];

const page = (rules: string[], body: string) =>
  `<html><head><style id="expo-reset">#root{display:flex}</style><style id="react-native-stylesheet">${rules.join('\n')}</style></head><body>${body}</body></html>`;

const BODY =
  '<div class="css-text r-used"><input class="r-used2" placeholder="r-other"/><div class="r-kids"></div></div><script>var c="r-gone"</script>';

describe('the prerendered style sheet keeps the rules the page uses', () => {
  it('drops rules of classes no element has, and keeps resets, markers, keyframes and the rest of the page', () => {
    const out = withUsedStyles(page(RULES, BODY));
    // Three of these are near misses: r-other occurs just as a placeholder's text, r-gone just
    // inside a script, and r-usedx merely begins like a class in use. None is an element's class.
    const dropped = ['.r-other{', '.r-unused2::', '.r-gone>', '.r-usedx{'];
    expect(out).toBe(page(RULES.filter((rule) => !dropped.some((d) => rule.startsWith(d))), BODY));
  });

  it.each([
    ['a page without the sheet', '<html><head></head><body class="r-used"></body></html>'],
    ['a sheet whose every rule is used', page(['[stylesheet-group="3"]{}', '.r-used{display:flex;}'], '<p class="r-used"></p>')],
  ])('leaves %s as it is', (_, given) => {
    expect(withUsedStyles(given)).toBe(given);
  });
});
