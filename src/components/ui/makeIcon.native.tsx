import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import type { IconNode, IconProps } from './iconTypes';

// Attribute values are SVG texts; each element takes them as its props.
const elements = {
  circle: Circle,
  ellipse: Ellipse,
  line: Line,
  path: Path,
  polygon: Polygon,
  polyline: Polyline,
  rect: Rect,
} as unknown as Record<string, ComponentType<Record<string, string>>>;

export function makeIcon(node: IconNode, name: string) {
  function Icon({ color = '#000000', size = 24 }: IconProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {node.map(([tag, attributes], index) => {
          const Element = elements[tag];
          return Element ? <Element key={String(index)} {...attributes} /> : null;
        })}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
