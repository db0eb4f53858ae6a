const ID = 'kelmo-focus-style';

/**
 * Focus on the web, once per page: a field box (data-field-box) rings itself in the accent
 * colour while its input has the focus, in place of the browser's rectangle inside the rounded
 * frame; every other control keeps a visible ring for keyboard focus.
 */
export function installFocusStyle(accent: string): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = [
    `:focus-visible { outline: 2px solid ${accent}; outline-offset: 2px; }`,
    '[data-field-box] input:focus, [data-field-box] textarea:focus { outline: none; }',
    `[data-field-box]:focus-within { outline: 2px solid ${accent}; outline-offset: 2px; }`,
  ].join('\n');
  document.head.appendChild(style);
}
