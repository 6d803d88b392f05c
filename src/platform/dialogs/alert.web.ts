import type { ShowAlert } from './alertTypes';
import { dialogQueue } from './dialogQueue';

// react-native-web's Alert does nothing; the dialog host at the root draws it.
export const showAlert: ShowAlert = (title, message, buttons) => {
  dialogQueue.push({ kind: 'alert', title, message, buttons: buttons ?? [] });
};
