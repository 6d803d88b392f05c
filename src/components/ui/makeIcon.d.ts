import type { ComponentType } from 'react';

import type { IconNode, IconProps } from './iconTypes';

/** A line icon component drawing the given lucide node. */
export declare function makeIcon(node: IconNode, name: string): ComponentType<IconProps>;
