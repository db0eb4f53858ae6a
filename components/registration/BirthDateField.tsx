import { Pressable } from 'react-native';

import { DatePicker, type DatePickerAnswer } from '../../platform/datePicker';
import { FieldBox, FieldError } from '../ui/FieldBox';
import { FORM_ICONS } from '../ui/FormIcons';
import { makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = {
  label: string;
  /** The chosen day as shown, or null while none is chosen. */
  shownDate: string | null;
  error?: string;
  pickerShown: boolean;
  pickerValue: Date;
  minimumDate: Date;
  maximumDate: Date;
  pickerLabels: { confirm: string; cancel: string };
  onOpen: () => void;
  onAnswer: (answer: DatePickerAnswer) => void;
};

/** The birth-date button and, while open, the date picker under it. */
export function BirthDateField(props: Props) {
  const styles = useStyles();
  const { label, shownDate, error, pickerShown } = props;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The chosen date is what the button shows, so the name starts with it.
        accessibilityLabel={shownDate ? `${shownDate}, ${label}` : label}
        aria-expanded={pickerShown}
        onPress={props.onOpen}
      >
        <FieldBox glyph={FORM_ICONS.calendar} glyphName="calendar" error={!!error}>
          <Text variant="body" style={[styles.value, !shownDate && styles.placeholder]}>{shownDate ?? label}</Text>
        </FieldBox>
      </Pressable>
      {pickerShown ? (
        <DatePicker
          value={props.pickerValue}
          minimumDate={props.minimumDate}
          maximumDate={props.maximumDate}
          onAnswer={props.onAnswer}
          labels={{ input: label, ...props.pickerLabels }}
        />
      ) : null}
      <FieldError text={error} />
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  value: { flex: 1, color: colors.text, paddingVertical: spacing.md },
  placeholder: { color: colors.textMuted },
}));
