import type { JSX } from 'react';

/** Draws the alerts and sheets that the platform itself does not (browser). */
export declare function DialogHost(): JSX.Element | null;
