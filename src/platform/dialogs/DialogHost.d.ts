import type { JSX } from 'react';

import type { Palette } from '@/theme/palettes';

/** Draws the alerts and sheets that the platform itself does not (browser). */
export declare function DialogHost(props: { palette: Palette }): JSX.Element | null;
