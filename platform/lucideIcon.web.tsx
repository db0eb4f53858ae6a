// The icon set's component maker on the web (metro.config.js puts it in place of the set's
// own): each icon becomes the browser's own <svg>. The set's version draws through
// react-native-svg, whose code every page would load before its first paint.
import { createElement, type ReactElement } from 'react';

type IconNode = [tag: string, attributes: Record<string, string>][];
type IconData = { name?: string; size?: number; node: IconNode };
type Props = { size?: number; color?: string; strokeWidth?: number; fill?: string };

export default function createLucideIcon(data: IconData) {
  const box = data.size ?? 24;
  function Glyph({ size = box, color = 'currentColor', strokeWidth = 2, fill = 'none' }: Props): ReactElement {
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: size,
        height: size,
        viewBox: `0 0 ${box} ${box}`,
        fill,
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
        focusable: 'false',
      },
      data.node.map(([tag, { key, ...attributes }], i) => createElement(tag, { key: key ?? i, ...attributes })),
    );
  }
  Glyph.displayName = data.name;
  return Glyph;
}
