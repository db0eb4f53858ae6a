/*
 * Shows a psychologist's avatar letter, name and role in one row. Without a thread or a usable
 * name, a generic title takes the name's place and the role line stays.
 */
import { View } from 'react-native';

import type { BookingStrings } from '../../i18n/booking';
import type { PsychologistThread } from '../../services/psychologistThread';
import { Avatar } from '../psychologist/Avatar';
import { avatarLetter } from '../psychologist/format';
import { font, makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = { t: BookingStrings; thread: PsychologistThread | null };

export function PsychologistRow({ t, thread }: Props) {
  const styles = useStyles();
  // Undefined while `thread` is null. Both uses below check the type at run time: the avatar
  // helper gets null for anything but a string, and the title falls back to `t.psychologist`.
  const name = thread?.psychologist_name;
  return (
    <View style={styles.row}>
      <Avatar text={avatarLetter(typeof name === 'string' ? name : null)} size={48} />
      <View style={styles.grow}>
        <Text variant="heading" style={styles.name}>
          {typeof name === 'string' && name !== '' ? name : t.psychologist}
        </Text>
        <Text style={styles.role}>{t.role}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  name: { color: colors.text },
  role: { fontSize: font.label, color: colors.textMuted },
}));
