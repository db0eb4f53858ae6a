export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = { title: string; message?: string; buttons: DialogButton[] };

/** With no buttons given, a dialog has one "OK" that closes it. */
export function withDefaultButtons(buttons?: DialogButton[]): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}
