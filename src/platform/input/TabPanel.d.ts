import type { JSX, ReactNode } from 'react';

/**
 * A tab's content, the page's main landmark while its tab is chosen. A tab
 * not chosen stays mounted but inert: nothing in it takes the focus or is
 * found by a screen reader (`inert` in the browser, hidden from
 * accessibility on the phone).
 */
export declare function TabPanel(props: { active: boolean; children: ReactNode }): JSX.Element;
