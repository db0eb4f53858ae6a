/*
 * Shows the psychologist's profile as a card of facts with buttons for writing a message and
 * booking. The data comes from usePsychologistData; codes in it are turned into names in the
 * current language, and the consultation formats are gathered from the client's own appointments.
 * Facts are first built as label and text pairs, where an empty text means nothing to show, and
 * are filtered at render. Without a psychologist an empty card takes the place of all this.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Avatar, VerifiedBadge } from '../../components/psychologist/Avatar';
import { DataStates, EmptyCard } from '../../components/psychologist/DataStates';
import { initials } from '../../components/psychologist/format';
import { usePsychologistData } from '../../hooks/usePsychologistData';
import { font, makeStyles, spacing } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { CONSULTATION_TYPE_NAMES, nameOf } from '../../i18n/codes';
import { PROFILE_VALUE_NAMES, PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import type { PsychologistScreenData } from '../../services/psychologistScreen';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

/** The formats the client's own appointments with this psychologist have had, first seen first. */
function formatsOf(data: PsychologistScreenData): string[] {
  // A missing next appointment or a missing format becomes an empty string here and is removed in
  // the next step.
  const all = [data.nextAppointment, ...data.pastAppointments].map((a) => a?.format ?? '');
  // A Set keeps insertion order, and the next appointment goes in first. With "video" next and
  // "chat", "video" in the past, the result is "video", "chat".
  return [...new Set(all.filter((format) => format !== ''))];
}

export default function PsychologistProfileScreen() {
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  const state = usePsychologistData();
  // Null both before data has arrived and when the data names no psychologist. The children of
  // DataStates are built in either case, so the code below has to cope with null.
  const profile = state.data?.psychologist ?? null;
  // Shared by status, specialization and each language, so all three are looked up in the same
  // table of names.
  const value = (text: string) => nameOf(PROFILE_VALUE_NAMES, language, text);

  // The order here is the order on screen. Texts are left empty rather than skipped: 0 years of
  // experience gives an empty text, and so does an empty list of languages or formats, and the
  // filter below removes those rows. The labels serve as keys, so they must differ. The cast on
  // `state.data` holds because a profile can only come from data that is present.
  const facts: [string, string][] = profile
    ? [
        [t.profileStatus, value(profile.status)],
        [t.profileDirections, value(profile.specialization)],
        [t.profileExperience, profile.experienceYears > 0 ? t.experience(profile.experienceYears) : ''],
        [t.profileLanguages, profile.languages.map(value).join(', ')],
        [
          t.profileFormats,
          formatsOf(state.data as PsychologistScreenData)
            .map((format) => nameOf(CONSULTATION_TYPE_NAMES, language, format))
            .join(', '),
        ],
      ]
    : [];

  // The biography is the exception to leaving out empty values: when it is empty, a line saying so
  // is shown in its place.
  return (
    <Screen>
      <ScreenHeader title={t.profileTitle} fallback="/(app)/psychologist" />
      <DataStates state={state}>
        {profile === null ? (
          <EmptyCard title={t.profileNone} text={t.noneBody} />
        ) : (
          <>
            <Card style={styles.card}>
              <Avatar text={initials(profile.name)} size={72} />
              <View style={styles.nameRow}>
                <Text variant="title" style={styles.name} role="heading">
                  {profile.name}
                </Text>
                {profile.verified ? <VerifiedBadge label={t.verified} size={20} /> : null}
              </View>
              <View style={styles.facts}>
                {/* What the data leaves empty is left out rather than shown as nothing. */}
                {facts
                  .filter(([, text]) => text !== '')
                  .map(([label, text]) => (
                    <View key={label} style={styles.fact}>
                      <Text variant="caption" style={styles.label}>{label}</Text>
                      <Text variant="body" style={styles.value}>{text}</Text>
                    </View>
                  ))}
              </View>
              <Text style={styles.bio}>{profile.bio !== '' ? profile.bio : t.profileAboutMissing}</Text>
            </Card>
            <View style={styles.actions}>
              <Button title={t.message} onPress={() => router.push('/(app)/psychologist-chat')} style={styles.action} />
              <Button
                title={t.book}
                variant="secondary"
                onPress={() => router.push('/(app)/appointment-booking')}
                style={styles.action}
              />
            </View>
          </>
        )}
      </DataStates>
    </Screen>
  );
}

/**
 * The card centres its children, so `facts` and `bio` stretch themselves to use the full width.
 * The two actions start from a basis of 140, grow to share the row, and wrap onto separate lines
 * when it is too narrow.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap', justifyContent: 'center' },
  name: { color: colors.text, textAlign: 'center' },
  facts: { alignSelf: 'stretch', gap: spacing.sm },
  fact: { gap: 2 },
  label: { color: colors.textMuted },
  value: { color: colors.text },
  bio: { alignSelf: 'stretch', fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  action: { flexGrow: 1, flexBasis: 140 },
}));
