import { TextInput, type TextInputProps } from 'react-native';

import { font, makeStyles, spacing, useTheme } from '../theme';
import { FieldBox } from './FieldBox';

type Props = {
  /** Names the field to screen readers and stands in it while it is empty. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit?: () => void;
  onBlur?: () => void;
  /** Rings the box in the error colour; the sentence itself is drawn by the screen. */
  error?: string;
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
};

/** A hidden input in the shared field box, labelled by its placeholder. */
export function PasswordField({ label, value, onChange, onSubmit, onBlur, error, autoComplete, returnKeyType }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <FieldBox error={error !== undefined}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.textMuted}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
        onBlur={onBlur}
      />
    </FieldBox>
  );
}

const useStyles = makeStyles((colors) => ({
  input: { flex: 1, fontSize: font.body, color: colors.text, paddingVertical: spacing.md, minHeight: 48 },
}));
