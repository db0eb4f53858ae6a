/*
 * Edits a list of contacts that the parent holds. Each edit, removal or addition builds a new
 * array and passes it whole to `onChange`, so a change shows only once the parent sends it back as
 * `contacts`. Calling takes a separate way out, `onCall`, and leaves the list alone.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import {
  CONTACT_NAME_LIMIT,
  CONTACT_PHONE_LIMIT,
  PLAN_CONTACT_LIMIT,
  type PlanContact,
} from '../../services/safetyPlan';
import { icons } from '../crisis/icons';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';

type Labels = {
  /**
   * Spoken before the field name and the row's position: group "Family" and name "Name" make the
   * second row's input read "Family, Name 2".
   */
  group: string;
  name: string;
  phone: string;
  call: string;
  remove: string;
  /**
   * May begin with a plus sign for the eye; the spoken label drops it and the spaces after it, so
   * "+ Add" is read as "Add".
   */
  add: string;
};

type Props = {
  contacts: PlanContact[];
  labels: Labels;
  /**
   * Receives the complete next list, not a patch. The array is new, but contacts that were not
   * edited keep their object identity.
   */
  onChange: (next: PlanContact[]) => void;
  /**
   * Receives the phone exactly as typed, spaces and punctuation included; the one check made here
   * is that it holds a digit.
   */
  onCall: (phone: string) => void;
};

/**
 * One digit anywhere is enough: "+1 (5" passes, while "" and "+" do not. A false result disables
 * the call button and fades it.
 */
const dialable = (phone: string) => /[0-9]/.test(phone);

/** Names with numbers; each number calls with one tap. */
export function ContactRows({ contacts, labels, onChange, onCall }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Copies the contact at `index` with the patch laid over it, so editing the name keeps the
  // phone: { name: 'A', phone: '' } patched with { phone: '5' } gives { name: 'A', phone: '5' }.
  // Position is the only identity a contact has here, and it is the row's React key too.
  const update = (index: number, patch: Partial<PlanContact>) =>
    onChange(contacts.map((c, i) => (i === index ? { ...c, ...patch } : c)));
  // The add button disappears once the list reaches `PLAN_CONTACT_LIMIT`, but a longer list would
  // still be drawn in full. The remove label falls back from name to phone to position, so a blank
  // third row is still told apart as 3.
  return (
    <View style={styles.list}>
      {contacts.map((contact, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.fields}>
            <TextInput
              accessibilityLabel={`${labels.group}, ${labels.name} ${index + 1}`}
              placeholder={labels.name}
              placeholderTextColor={colors.textMuted}
              value={contact.name}
              maxLength={CONTACT_NAME_LIMIT}
              onChangeText={(name) => update(index, { name })}
              style={styles.input}
            />
            <TextInput
              accessibilityLabel={`${labels.group}, ${labels.phone} ${index + 1}`}
              placeholder={labels.phone}
              placeholderTextColor={colors.textMuted}
              value={contact.phone}
              maxLength={CONTACT_PHONE_LIMIT}
              keyboardType="phone-pad"
              onChangeText={(phone) => update(index, { phone })}
              style={styles.input}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${labels.call}: ${contact.name || contact.phone}`}
            accessibilityState={{ disabled: !dialable(contact.phone) }}
            disabled={!dialable(contact.phone)}
            onPress={() => onCall(contact.phone)}
            style={({ pressed }) => [
              styles.call,
              !dialable(contact.phone) && styles.off,
              pressed && styles.pressed,
            ]}
          >
            <icons.call size={20} color={colors.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${labels.remove}: ${contact.name || contact.phone || index + 1}`}
            onPress={() => onChange(contacts.filter((_, i) => i !== index))}
            style={styles.remove}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {contacts.length < PLAN_CONTACT_LIMIT ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.add.replace(/^\+\s*/, '')}
          onPress={() => onChange([...contacts, { name: '', phone: '' }])}
          style={styles.add}
        >
          <Text style={styles.addText}>{labels.add}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The call button is round only while its radius is half its side, so the three uses of `TOUCH +
 * 4` have to change together.
 */
const useStyles = makeStyles((colors) => ({
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fields: { flex: 1, gap: spacing.xs },
  input: {
    minHeight: TOUCH,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: font.body,
    color: colors.text,
    backgroundColor: colors.background,
  },
  call: {
    width: TOUCH + 4,
    height: TOUCH + 4,
    borderRadius: (TOUCH + 4) / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
  pressed: { opacity: 0.8 },
  remove: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 24, color: colors.textMuted },
  add: { minHeight: TOUCH, justifyContent: 'center' },
  addText: { fontSize: font.body, fontWeight: '700', color: colors.brand },
}));
