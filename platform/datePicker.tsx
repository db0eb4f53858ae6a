import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import { useScheme } from '../components/theme';
import type { DatePickerProps } from './datePickerTypes';
import { beginOwnDialog } from './ownDialogs';

export type { DatePickerAnswer, DatePickerProps } from './datePickerTypes';

/** The system date picker in date mode; on Android a dialog that opens when this mounts. */
export function DatePicker({ value, minimumDate, maximumDate, onAnswer }: DatePickerProps) {
  // The Android dialog opens again whenever its callbacks change, so they must stay the same.
  const scheme = useScheme();
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  }, [onAnswer]);
  const onValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => answer.current({ type: 'set', date }),
    [],
  );
  const onDismiss = useCallback(() => answer.current({ type: 'dismissed' }), []);
  // Open as long as it is drawn: leaving for it is no leaving of the app.
  useEffect(() => beginOwnDialog(), []);
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      themeVariant={scheme}
    />
  );
}
