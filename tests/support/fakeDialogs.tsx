// Dialogs as data: tests read what was shown and press its buttons by text.
import type { DialogButton } from '../../platform/dialogTypes';
import { withDefaultButtons } from '../../platform/dialogTypes';

export type ShownDialog = { title: string; message?: string; buttons: DialogButton[] };

export const shownDialogs: ShownDialog[] = [];

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  shownDialogs.push({ title, message, buttons: withDefaultButtons(buttons) });
}

export function DialogHost() {
  return null;
}

export const lastDialog = (): ShownDialog | undefined => shownDialogs[shownDialogs.length - 1];

/** Presses a button of the newest dialog, as the person would. */
export function pressDialogButton(text: string): void {
  const dialog = lastDialog();
  const button = dialog?.buttons.find((b) => b.text === text);
  if (!dialog || !button) throw new Error(`no dialog button "${text}"`);
  button.onPress?.();
}

export function resetDialogs() {
  shownDialogs.length = 0;
}
