/*
 * Hands dialogs to the system's own alert, so the host has nothing to draw. On Android a tap
 * outside closes one without running any button's onPress.
 */
import { Alert } from 'react-native';

import { withDefaultButtons, type DialogButton } from './dialogTypes';

export type { DialogButton };

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, withDefaultButtons(buttons), { cancelable: true });
}

/** Native dialogs are drawn by the system. */
export function DialogHost() {
  return null;
}
