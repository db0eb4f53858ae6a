/*
 * Shows a user's reminder switches and daily reminder times, and writes each change back through
 * the reminder services. The stored settings and the current permission are loaded together. Each
 * control then builds a complete new settings object and hands it to the one guarded `change`,
 * which checks the permission when something is being turned on, saves, updates the copy on screen
 * and reschedules. The `denied` and `failed` flags carry the outcome to the notices at the bottom
 * of the card. Where reminders are not supported, a title and a note take the place of the
 * controls.
 */
import { useState } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource } from '../../hooks/shared/useResource';
import type { CareStrings } from '../../i18n/care';
import { openSystemSettings } from '../../platform/linking';
import { askReminderPermission, reminderPermission, remindersSupported } from '../../platform/notifications';
import {
  readReminderSettings,
  saveReminderSettings,
  type DailyReminder,
  type ReminderSettings,
} from '../../services/reminders';
import { rescheduleReminders } from '../../state/care';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { Text } from '../ui/Text';

type Props = { t: CareStrings; userId: string };

/**
 * How far one press of minus or plus moves a daily reminder.
 */
const STEP_MINUTES = 30;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Moves the time around the clock and keeps the other fields. JavaScript's % keeps the sign of its
 * left side, so 1440 is added and the remainder taken again: 00:10 less 30 gives -20, then 1420,
 * which is 23:40. Going up, 23:45 plus 30 gives 1455, then 15, which is 00:15.
 */
function shifted(daily: DailyReminder, minutes: number): DailyReminder {
  const total = (((daily.hour * 60 + daily.minute + minutes) % 1440) + 1440) % 1440;
  return { ...daily, hour: Math.floor(total / 60), minute: total % 60 };
}

function Row({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text variant="body" style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.border }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/** The reminder switches; the permission is asked only when one is turned on. */
export function ReminderSettingsCard({ t, userId }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [denied, setDenied] = useState(false);
  const [failed, setFailed] = useState(false);

  const stored = useResource(
    async () => {
      // A failed permission check counts as 'undetermined', so it can't keep the settings from
      // loading. A failed settings read still rejects the whole load.
      const [read, permission] = await Promise.all([
        readReminderSettings(userId),
        reminderPermission().catch(() => 'undetermined' as const),
      ]);
      return { read, permission };
    },
    [userId],
    {
      enabled: remindersSupported,
      onData: ({ read, permission }) => {
        // The notice matters at load only if some reminder is on. With all four off, a denied
        // permission stays unmentioned until the user turns one on.
        const anyOn = read.before24h || read.before15m || read.mood.on || read.question.on;
        setDenied(anyOn && permission === 'denied');
      },
    },
  );
  const settings = stored.data?.read ?? null;

  // `next` is the whole settings object, not a patch. `turningOn` is false for switching off and
  // for moving a time, so neither of them can bring up the permission prompt.
  const { run: change } = useGuardedAction(async (next: ReminderSettings, turningOn: boolean) => {
    setFailed(false);
    try {
      if (turningOn) {
        let permission = await reminderPermission();
        // The prompt is used only while the user has not decided. A permission already denied goes
        // straight to the notice, which offers the system settings instead.
        if (permission === 'undetermined') permission = await askReminderPermission();
        if (permission !== 'granted') {
          // Leaving before the save keeps the stored settings and the copy on screen as they were,
          // so the switch stays off.
          setDenied(true);
          return;
        }
      }
      setDenied(false);
      // The order matters: the copy on screen changes only once the save has succeeded, so a
      // failed save leaves the old values showing beside the failure text. Rescheduling comes
      // last, after the new settings are stored.
      await saveReminderSettings(userId, next);
      // Replaces only the settings and keeps the loaded permission; with no data held there is
      // nothing to update.
      stored.setData((shown) => shown && { ...shown, read: next });
      await rescheduleReminders();
    } catch {
      setFailed(true);
    }
  });

  // This return and the next stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!remindersSupported) {
    return (
      <Card style={styles.card}>
        <Text variant="heading" style={styles.title} role="heading">
          {t.remindersTitle}
        </Text>
        <Text style={styles.note}>{t.remindersWeb}</Text>
      </Card>
    );
  }
  // Nothing is drawn until settings are held, and the handlers below rely on them being non-null
  // when they spread them.
  if (settings === null) return null;

  // Draws one daily reminder: its switch and, while it is on, the time with its two step buttons.
  // Switching replaces only `on`, so the chosen hour and minute survive being turned off and on
  // again.
  const daily = (key: 'mood' | 'question', label: string) => {
    const value = settings[key];
    return (
      <View>
        <Row label={label} value={value.on} onChange={(on) => void change({ ...settings, [key]: { ...value, on } }, on)} />
        {value.on ? (
          <View style={styles.time}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${t.earlier}`}
              onPress={() => void change({ ...settings, [key]: shifted(value, -STEP_MINUTES) }, false)}
              style={styles.step}
            >
              <AppIcon name="minus" size={20} color={colors.brand} strokeWidth={2.5} />
            </Pressable>
            <Text variant="heading" style={styles.clock} accessibilityLabel={`${label}: ${two(value.hour)}:${two(value.minute)}`}>
              {`${two(value.hour)}:${two(value.minute)}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${t.later}`}
              onPress={() => void change({ ...settings, [key]: shifted(value, STEP_MINUTES) }, false)}
              style={styles.step}
            >
              <AppIcon name="plus" size={20} color={colors.brand} strokeWidth={2.5} />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title} role="heading">
        {t.remindersTitle}
      </Text>
      <Row label={t.reminder24h} value={settings.before24h} onChange={(on) => void change({ ...settings, before24h: on }, on)} />
      <Row label={t.reminder15m} value={settings.before15m} onChange={(on) => void change({ ...settings, before15m: on }, on)} />
      {daily('mood', t.reminderMood)}
      {daily('question', t.reminderQuestion)}
      {denied ? (
        <View style={styles.denied} accessibilityRole="alert">
          <Text style={styles.deniedText}>{t.remindersDenied}</Text>
          <Button title={t.openSettings} variant="secondary" onPress={() => void openSystemSettings()} />
        </View>
      ) : null}
      {failed ? <Text style={styles.deniedText}>{t.remindersFailed}</Text> : null}
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  title: { color: colors.text },
  note: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: TOUCH, gap: spacing.md },
  label: { flex: 1, color: colors.text },
  time: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, alignSelf: 'flex-end' },
  step: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: { color: colors.text, minWidth: 64, textAlign: 'center' },
  denied: { gap: spacing.sm, backgroundColor: colors.warningSoft, borderRadius: 12, padding: spacing.md },
  deniedText: { fontSize: font.label, color: colors.warningText, lineHeight: 20 },
}));
