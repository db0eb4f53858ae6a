import { Pressable, Text, View } from 'react-native';

import type { PsychologistProfile } from '../../services/psychologistScreen';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing, TOUCH } from '../theme';
import { Avatar } from './Avatar';
import { initials } from './format';

type Props = {
  profile: PsychologistProfile;
  onMessage: () => void;
  onBook: () => void;
  onAbout: () => void;
};

export function PsychologistProfileCard({ profile, onMessage, onBook, onAbout }: Props) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Avatar text={initials(profile.name)} size={64} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{profile.name}</Text>
            {profile.verified ? (
              <View style={styles.badge} accessibilityLabel="Təsdiqlənmiş mütəxəssis">
                <Text style={styles.badgeText}>✓</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.line}>{`${profile.status} · ${profile.specialization}`}</Text>
          <Text style={styles.line}>
            {/* A count of 0 years says nothing: the languages alone. */}
            {[profile.experienceYears > 0 ? `${profile.experienceYears} il təcrübə` : '', ...profile.languages]
              .filter((part) => part !== '')
              .join(' · ')}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button title="Yazmaq" onPress={onMessage} style={styles.action} />
        <Button title="Görüş təyin et" onPress={onBook} variant="secondary" style={styles.action} />
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel="Psixoloq haqqında →" onPress={onAbout} style={styles.link}>
        <Text style={styles.linkText}>Psixoloq haqqında →</Text>
      </Pressable>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  who: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  name: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '900' },
  line: { fontSize: font.small, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
  link: { alignSelf: 'flex-start', minHeight: TOUCH, justifyContent: 'center' },
  linkText: { color: colors.brand, fontWeight: '700', fontSize: font.label },
}));
