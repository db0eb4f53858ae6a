/*
 * Draws a psychologist's profile as a card: avatar and name, two muted lines of facts, buttons to
 * message and book, and a link to read more. Stored profile values pass through one lookup that
 * turns them into names in the current language, while the person's name is shown as it is. The
 * card only reads the profile and reports presses through its callbacks.
 */
import { Pressable, View } from 'react-native';

import type { PsychologistProfile } from '../../services/psychologistScreen';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing, TOUCH } from '../theme';
import { Avatar, VerifiedBadge } from './Avatar';
import { initials } from './format';
import { nameOf } from '../../i18n/codes';
import { PROFILE_VALUE_NAMES, PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../ui/Text';

type Props = {
  profile: PsychologistProfile;
  onMessage: () => void;
  onBook: () => void;
  onAbout: () => void;
};

export function PsychologistProfileCard({ profile, onMessage, onBook, onAbout }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  // Bound to the current language and taking a single argument, so it can be handed straight to
  // map over the languages, whose extra index argument it ignores.
  const value = (text: string) => nameOf(PROFILE_VALUE_NAMES, language, text);
  // The second line is built as a list so that a missing part leaves no stray separator: with 0
  // years and two languages the empty first entry is filtered out and one dot remains between the
  // languages. A three-word name gives the avatar two letters, as initials stops at two.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Avatar text={initials(profile.name)} size={64} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text variant="heading" style={styles.name}>{profile.name}</Text>
            {profile.verified ? <VerifiedBadge label={t.verified} /> : null}
          </View>
          <Text style={styles.line}>{`${value(profile.status)} · ${value(profile.specialization)}`}</Text>
          <Text style={styles.line}>
            {/* A count of 0 years says nothing: the languages alone. */}
            {[profile.experienceYears > 0 ? t.experience(profile.experienceYears) : '', ...profile.languages.map(value)]
              .filter((part) => part !== '')
              .join(' · ')}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button title={t.message} onPress={onMessage} style={styles.action} />
        <Button title={t.book} onPress={onBook} variant="secondary" style={styles.action} />
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={t.about} onPress={onAbout} style={styles.link}>
        <Text variant="label" style={styles.linkText}>{t.about}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The text column's flex of 1 keeps it to the width left beside the 64-point avatar, so long lines
 * wrap inside the card; the name row wraps too, letting the verified badge drop below a long name.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  who: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  name: { color: colors.text },
  line: { fontSize: font.small, color: colors.textMuted },
  // Side by side while both fit; at the largest text each takes a row.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 120 },
  link: { alignSelf: 'flex-start', minHeight: TOUCH, justifyContent: 'center' },
  linkText: { color: colors.brand },
}));
