import type { JSX, ReactNode } from 'react';

export interface ModalLayerProps {
  visible: boolean;
  /** The dialog's name: its title. */
  label: string;
  role: 'dialog' | 'alertdialog';
  animation: 'slide' | 'fade';
  /** The system back action (phone) or Escape (browser). */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * A full-screen layer over the app for one sheet or dialog. One element
 * carries its role, its modality and its name. In the browser the focus is
 * kept inside while it is the topmost layer, and given back on closing only
 * where nobody has moved it on.
 */
export declare function ModalLayer(props: ModalLayerProps): JSX.Element | null;
