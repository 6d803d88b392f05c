import { createElement } from 'react';

import type { IconNode, IconProps } from './iconTypes';

// The browser draws SVG itself: plain DOM elements keep react-native-svg
// and its transform parsers out of the web bundle.
export function makeIcon(node: IconNode, name: string) {
  function Icon({ color = '#000000', size = 24 }: IconProps) {
    return createElement(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: String(color),
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        'aria-hidden': true,
        style: { display: 'block', flexShrink: 0 },
      },
      node.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
    );
  }
  Icon.displayName = name;
  return Icon;
}
