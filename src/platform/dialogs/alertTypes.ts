export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Title, optional message and zero to two buttons; none gives one dismiss button. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
