// The date picker as data: tests read what it was opened with and answer it as the person would.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { DatePickerAnswer, DatePickerProps } from '../../platform/datePickerTypes';

export type { DatePickerAnswer, DatePickerProps };

let open: DatePickerProps | null = null;

export function DatePicker(props: DatePickerProps) {
  useEffect(() => {
    open = props;
  });
  useEffect(
    () => () => {
      open = null;
    },
    [],
  );
  return null;
}

function current(): DatePickerProps {
  if (!open) throw new Error('the date picker is not shown');
  return open;
}

export const datePicker = {
  isShown: () => open !== null,
  /** What the open picker was given: starting day, earliest and latest day. */
  props: current,
  answer: async (answer: DatePickerAnswer) => {
    const { onAnswer } = current();
    await act(async () => onAnswer(answer));
  },
  pick: (date: Date) => datePicker.answer({ type: 'set', date }),
  dismiss: () => datePicker.answer({ type: 'dismissed' }),
};
