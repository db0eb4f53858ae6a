/*
 * Lays out the psychologist screen's data as a stack of short sections, from the last message down
 * to past appointments. A section is drawn only when its data is there, and the lists show just
 * their first two or three items, in the order they arrive. The lists render through `Row`, and
 * presses leave through the `navigate` prop, so nothing here touches the router itself. The
 * permissions card closes the stack whatever the data holds.
 */
import type { Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import type { PsychologistScreenData } from '../../services/psychologistScreen';
import { Card } from '../ui/Card';
import { AppIcon } from '../ui/AppIcon';
import { wordEnd } from '../ui/wordBreak';
import { makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { CONSULTATION_TYPE_NAMES, nameOf } from '../../i18n/codes';
import { formatDate } from '../../i18n/dates';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { useLanguage, useStrings } from '../../state/language';
import { useRowStyles } from './rowStyles';
import { Section } from './Section';
import { Text } from '../ui/Text';

type Props = {
  data: PsychologistScreenData;
  /**
   * Receives fixed paths, apart from a past appointment, which passes an object with its id as a
   * parameter.
   */
  navigate: (href: Href) => void;
};

/** A link's words without the arrow drawn after them, which a screen reader would read out. */
const linkWords = (text: string) => text.replace(/\s*→$/u, '');

/**
 * One list line, in two forms. With `onPress` it is a button with a forward arrow, read out as
 * "title, subtitle"; without it, a plain view with no arrow and no role. `lead` is the number the
 * goals draw before the title; it is not part of the button's spoken words, so a pressable row
 * with a lead would not have it read.
 */
function Row({ title, subtitle, onPress, lead }: { title: string; subtitle: string; onPress?: () => void; lead?: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const rows = useRowStyles();
  // Built once for both forms, so they look alike. `lead` is tested against undefined, so an empty
  // string would still take up its column.
  const body = (
    <>
      {lead !== undefined ? <Text variant="heading" style={styles.lead}>{lead}</Text> : null}
      <View style={rows.rowText}>
        <Text style={rows.rowTitle}>
          {wordEnd(title)}
        </Text>
        <Text style={rows.rowSub}>{subtitle}</Text>
      </View>
      {onPress ? <AppIcon name="forward" size={20} color={colors.textMuted} /> : null}
    </>
  );
  if (!onPress) return <View style={rows.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${subtitle}`} onPress={onPress} style={rows.row}>
      {body}
    </Pressable>
  );
}

export function CompactContent({ data, navigate }: Props) {
  const styles = useStyles();
  // The same text styles that `Row` uses, so the message and permissions cards match the rows.
  const rows = useRowStyles();
  // The language itself is needed beside `t` for the dates and the consultation type names, which
  // are looked up per language.
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  // The chart is as high as its tallest bar, each bar being 10 + 5 × value: for 2, 4 and 3 the
  // bars are 20, 30 and 25 and the chart is 30. The filter keeps NaN out, since one would make the
  // maximum NaN. The leading 0 covers an empty or wholly negative list, where `Math.max` would
  // give -Infinity or a negative number, so the height never drops below 10.
  const maxBar = 10 + 5 * Math.max(0, ...data.weeklyMood.filter(Number.isFinite));
  return (
    <View style={styles.blocks}>
      {data.lastMessage ? (
        <Section title={t.sectionMessages}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={[data.lastMessage.senderName, data.lastMessage.preview, linkWords(t.openChat)].join(', ')}
            onPress={() => navigate('/(app)/psychologist-chat')}
          >
            <Card style={styles.gapSm}>
              <Text style={rows.rowTitle}>
                {wordEnd(data.lastMessage.senderName)}
              </Text>
              <Text style={rows.rowSub} numberOfLines={2}>
                {wordEnd(data.lastMessage.preview)}
              </Text>
              <Text variant="label" style={styles.link}>{t.openChat}</Text>
            </Card>
          </Pressable>
        </Section>
      ) : null}

      {data.recommendations.length > 0 ? (
        <Section title={t.sectionRecommendations}>
          {data.recommendations.slice(0, 2).map((item) => (
            <Row key={item.id} title={item.title} subtitle={item.status} onPress={() => navigate('/(app)/plan')} />
          ))}
        </Section>
      ) : null}

      {data.goals.length > 0 ? (
        <Section title={t.sectionPlan}>
          {data.goals.slice(0, 3).map((item, index) => (
            <Row key={item.id} lead={String(index + 1)} title={item.title} subtitle={item.status} />
          ))}
        </Section>
      ) : null}

      {data.weeklyMood.length > 0 ? (
        <Section title={t.sectionProgress}>
          <Card style={styles.gapSm}>
            <View style={[styles.chart, { height: maxBar }]}>
              {data.weeklyMood.map((value, index) => (
                <View key={index} style={[styles.bar, { height: Math.max(0, 10 + 5 * value) }]} />
              ))}
            </View>
            <Pressable accessibilityRole="link" onPress={() => navigate('/(app)/progress')} style={styles.linkBox}>
              <Text variant="label" style={styles.link}>{t.more}</Text>
            </Pressable>
          </Card>
        </Section>
      ) : null}

      {data.materials.length > 0 ? (
        <Section title={t.sectionMaterials}>
          {data.materials.slice(0, 2).map((item) => (
            <Row
              key={item.id}
              title={item.title}
              subtitle={`${item.kind} · ${item.detail}`}
              onPress={() => navigate('/(app)/psychologist-materials')}
            />
          ))}
        </Section>
      ) : null}

      {data.pastAppointments.length > 0 ? (
        <Section title={t.sectionPast}>
          {data.pastAppointments.slice(0, 2).map((item) => (
            <Row
              key={item.id}
              title={formatDate(language, item.startsAt)}
              subtitle={`${item.durationMinutes} ${t.minutes} · ${nameOf(CONSULTATION_TYPE_NAMES, language, item.format)}`}
              onPress={() => navigate({ pathname: '/(app)/appointment-details', params: { appointmentId: item.id } })}
            />
          ))}
          <Pressable accessibilityRole="link" onPress={() => navigate('/(app)/consultation-history')} style={styles.linkBox}>
            <Text variant="label" style={styles.link}>{t.seeAll}</Text>
          </Pressable>
        </Section>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.permissionsTitle} ${t.permissionsBody} ${linkWords(t.permissionsLink)}`}
        onPress={() => navigate('/(app)/psychologist-permissions')}
        style={styles.permissions}
      >
        <Text style={rows.rowTitle}>
          {wordEnd(t.permissionsTitle)}
        </Text>
        <Text style={rows.rowSub}>
          {wordEnd(t.permissionsBody)}
        </Text>
        <Text variant="label" style={styles.link}>{t.permissionsLink}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` stands the bars on a common base so that their heights compare. The fixed `lead`
 * width starts the titles of numbered rows at the same place, and `minHeight: TOUCH` gives the
 * short text links a taller press area.
 */
const useStyles = makeStyles((colors) => ({
  blocks: { gap: spacing.xl },
  gapSm: { gap: spacing.sm },
  lead: { color: colors.brand, width: 24, textAlign: 'center' },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  bar: { flex: 1, backgroundColor: colors.accent, borderRadius: radius.sm },
  linkBox: { alignSelf: 'flex-start', minHeight: TOUCH, justifyContent: 'center' },
  link: { color: colors.brand },
  permissions: {
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    backgroundColor: colors.card,
  },
}));
