// The browser has no date dialog of its own: a small panel with an <input type="date">
// answers as the phone's picker does (a confirmed day, or a dismissal).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '../components/theme';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerAnswer, DatePickerProps } from './datePickerTypes';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day of a date as the input's YYYY-MM-DD value. */
export function dateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day an input value names, within min and max (both YYYY-MM-DD), or null. Noon keeps
 * the day the same in every zone, even where a clock change skips midnight.
 */
export function parseDateInput(text: string, min: string, max: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match || text < min || text > max) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  // Rejects days that do not exist, such as 31 April.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function DatePicker({ value, minimumDate, maximumDate, onAnswer, labels }: DatePickerProps) {
  const min = dateInputValue(minimumDate);
  const max = dateInputValue(maximumDate);
  const [text, setText] = useState(() => dateInputValue(value));
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const { colors } = useTheme();
  const styles = useStyles();

  useEffect(() => {
    const element = input.current;
    element?.focus();
    try {
      // Opens the calendar at once, as the phone does; some browsers refuse, which is fine.
      element?.showPicker?.();
    } catch {
      // The field stays focused and usable by keyboard.
    }
  }, []);

  const confirm = () => {
    const date = parseDateInput(text, min, max);
    if (!date) {
      setInvalid(true);
      input.current?.focus();
      return;
    }
    onAnswer({ type: 'set', date });
  };
  const cancel = () => onAnswer({ type: 'dismissed' });

  return (
    <View style={styles.panel}>
      <input
        ref={input}
        type="date"
        aria-label={labels.input}
        aria-invalid={invalid}
        min={min}
        max={max}
        value={text}
        onChange={(event) => {
          setText(event.currentTarget.value);
          setInvalid(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
          if (event.key === 'Escape') cancel();
        }}
        style={{ ...inputStyle, color: colors.text, background: colors.card, borderColor: invalid ? colors.danger : colors.borderStrong }}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={labels.cancel} onPress={cancel} style={styles.button}>
          <Text style={[styles.buttonText, styles.cancel]}>{labels.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.confirm}
          onPress={confirm}
          style={[styles.button, styles.confirm]}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>{labels.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '10px 12px',
  fontSize: 16,
  // react-native-web's own font, which the page's other texts use.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  border: '1.5px solid',
  borderRadius: 12,
};

const useStyles = makeStyles((colors) => ({
  panel: {
    marginTop: 8,
    padding: 12,
    gap: 10,
    borderRadius: 12,
    backgroundColor: colors.brandSoft,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 10, justifyContent: 'center' },
  confirm: { backgroundColor: colors.brand },
  buttonText: { fontSize: 15, fontWeight: '700' },
  cancel: { color: colors.textMuted },
  confirmText: { color: colors.white },
}));
