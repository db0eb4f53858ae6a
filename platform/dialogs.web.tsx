// Alert does nothing on the web build: dialogs are drawn by the shell's host instead.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { makeStyles } from '../components/theme';
import { withDefaultButtons, type Dialog, type DialogButton } from './dialogTypes';

export type { DialogButton };

/**
 * Dialogs not yet closed, oldest first; the host shows only queue[0]. The list lives outside
 * React, so showDialog works from any code, and a dialog added before the host mounts is still
 * there for its first render.
 */
let queue: Dialog[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Adds to the end and never replaces the dialog on screen. With A showing, a call for B makes the
 * queue [A, B]; the head is still A, so the host keeps A up and shows B once A is closed.
 */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  queue = [...queue, { title, message, buttons: withDefaultButtons(buttons) }];
  emit();
}

/**
 * Kept at module level so that its identity is stable: React subscribes again whenever it is given
 * a different subscribe function.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Drops the head and tells the host before running the button's handler, so the dialog is gone
 * even if the handler throws. A handler may call showDialog itself: from [A] the queue is already
 * [], and the new dialog becomes the head.
 */
function close(button?: DialogButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

/**
 * React uses this snapshot for the server render and again while hydrating, so the first client
 * render matches the prerendered markup even if a dialog is already queued.
 */
const noDialog = () => undefined;

export function DialogHost() {
  // A prerendered page never carries a dialog.
  const styles = useStyles();
  // The snapshot is the head object itself, which keeps its identity until it is closed; building
  // a new object here would look like a change on every check.
  const current = useSyncExternalStore(subscribe, () => queue[0], noDialog);
  if (!current) return null;
  // A close request, such as the Escape key, counts as pressing the cancel-styled button. Without
  // one, as with the default OK, this is undefined and the dialog closes with no handler run.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    // The layer is the modal dialog, named by the title; the box inside announces itself.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close(cancel)}
      accessibilityLabel={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: colors.card, borderRadius: 16, padding: 20, width: '100%', maxWidth: 380, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  message: { fontSize: 15, color: colors.textBody, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', color: colors.brand },
  destructive: { color: colors.danger },
  cancel: { color: colors.textMuted },
}));
