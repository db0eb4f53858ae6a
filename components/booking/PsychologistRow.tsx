/*
 * Shows an avatar beside the psychologist's name and role. The thread may be null, or hold no
 * usable name, and the row is still drawn, with a general word in place of the name.
 */
import { Text, View } from 'react-native';

import type { BookingStrings } from '../../i18n/booking';
import type { PsychologistThread } from '../../services/psychologistThread';
import { Avatar } from '../psychologist/Avatar';
import { avatarLetter } from '../psychologist/format';
import { font, makeStyles, spacing } from '../theme';

type Props = { t: BookingStrings; thread: PsychologistThread | null };

export function PsychologistRow({ t, thread }: Props) {
  const styles = useStyles();
  // Only a text goes on to avatarLetter, and anything else becomes null. An empty text is passed
  // to it as it is, yet the visible name falls back.
  const name = thread?.psychologist_name;
  return (
    <View style={styles.row}>
      <Avatar text={avatarLetter(typeof name === 'string' ? name : null)} size={48} />
      <View style={styles.grow}>
        <Text style={styles.name}>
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
  name: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  role: { fontSize: font.label, color: colors.textMuted },
}));
