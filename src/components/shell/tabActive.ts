import { createContext, useContext } from 'react';

/** Whether the tab a view is drawn in is the one chosen (a tab not chosen stays mounted). Outside the tabs: true. */
export const TabActive = createContext(true);

export const useTabActive = () => useContext(TabActive);
