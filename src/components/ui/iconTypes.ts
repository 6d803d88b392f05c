import type { ColorValue } from 'react-native';

/** A line icon as lucide describes it: SVG elements on a 24 × 24 grid. */
export type IconNode = [tag: string, attributes: Record<string, string>][];

export interface IconProps {
  color?: ColorValue;
  size?: number;
}
