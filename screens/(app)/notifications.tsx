/*
 * Shows the signed-in user's inbox as a list of pressable rows, with a card for reminder settings
 * below it. Gaining focus starts an inbox load and then a sync, while the rows themselves are read
 * from the inbox store and so follow whatever it holds. A separate fetch of appointments supplies
 * start times, which are joined to the items by appointment id. Pressing a row marks its item read
 * and opens the screen that fits its kind.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { CareHeader } from '../../components/care/CareHeader';
import { careDate, careTime } from '../../components/care/format';
import { ReminderSettingsCard } from '../../components/care/ReminderSettingsCard';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../../components/theme';
import { AppIcon } from '../../components/ui/AppIcon';
import { wordEnd } from '../../components/ui/wordBreak';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { useRefocus } from '../../hooks/shared/useRefocus';
import { useResource } from '../../hooks/shared/useResource';
import { CARE_STRINGS, type CareStrings } from '../../i18n/care';
import { formatDateTime } from '../../i18n/dates';
import { listAppointments } from '../../services/appointments';
import type { InboxItem } from '../../services/inbox';
import {
  loadInbox,
  markAllRead,
  markRead,
  syncInbox,
  unreadCount,
  useInbox,
} from '../../state/care';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

/**
 * Maps an item's kind to the key of its title, not to the text, so the title is looked up in the
 * current language at render. Because it is a Record over the whole union, a new kind does not
 * compile until it has a title here.
 */
const TITLES: Record<InboxItem['kind'], keyof CareStrings> = {
  message: 'itemMessage',
  confirmed: 'itemConfirmed',
  cancelled: 'itemCancelled',
  reviewed: 'itemReviewed',
  soon: 'itemSoon',
};

/**
 * One shared array for the case where the store holds another user's items. A fresh [] from the
 * selector would be a new reference on each call and look like a changed value to a store that
 * compares by reference.
 */
const NONE: InboxItem[] = [];

/**
 * Messages and reviews open fixed screens; confirmed, cancelled and soon fall through to the
 * appointment's details. A missing ref goes out as an empty string, so the route parameter is a
 * string in either case. A newly added kind would also take the last path, without a compile
 * error.
 */
function target(item: InboxItem): Href {
  if (item.kind === 'message') return '/(app)/psychologist-chat';
  if (item.kind === 'reviewed') return '/(app)/ai';
  return { pathname: '/(app)/appointment-details', params: { appointmentId: item.ref ?? '' } };
}

export default function NotificationsScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const accessToken = useSession((s) => s.accessToken);
  // The id becomes a string, or null when absent, so it can be compared with === to the owner id
  // in the inbox store. Testing for undefined and null rather than falsiness keeps an id of 0,
  // which becomes '0'.
  const userId = useSession((s) =>
    s.user?.id === undefined || s.user?.id === null ? null : String(s.user.id),
  );
  const t = useStrings(CARE_STRINGS);
  // The store records whose items it holds. Until that owner matches the session's user, the list
  // is empty and the unread count below is 0, so after a change of account the former user's items
  // are not drawn and the button to mark all as read stays hidden.
  const items = useInbox((s) => (s.userId === userId ? s.items : NONE));
  const unread = useInbox((s) => (s.userId === userId ? unreadCount(s) : 0));

  // Each time the list comes into view, so a message read or a booking made elsewhere shows at once.
  useFocusEffect(
    useCallback(() => {
      // Without a token and a user there is nothing to sync. With both, the sync starts only once
      // the load has resolved, so it does not run ahead of it. The callback is rebuilt when the
      // token or user changes, which runs the effect again while the screen has focus.
      if (!accessToken || userId === null) return;
      void loadInbox().then(() => syncInbox(accessToken));
    }, [accessToken, userId]),
  );
  // The appointments the items speak of, so each names its day and time; listing them also
  // brings the list's news about them.
  const appointments = useResource((signal) => listAppointments(accessToken!, { signal }), [accessToken], {
    enabled: !!accessToken,
  });
  // The fetch above depends on the token alone, so without this reload a start time changed
  // elsewhere would stay out of date while the screen remains mounted.
  useRefocus(() => void appointments.reload({ silent: true }));
  // Looks up a start time by appointment id. Ids are turned into strings because a Map compares
  // keys strictly: 12 and '12' would not match an item's ref. Appointments without a string start
  // are left out, and before any data arrives the map is empty; in both cases the row simply has
  // no appointment line.
  const startsOf = useMemo(() => {
    const starts = new Map<string, string>();
    for (const a of appointments.data?.appointments ?? []) {
      if (typeof a.starts_at === 'string') starts.set(String(a.id), a.starts_at);
    }
    return starts;
  }, [appointments.data]);

  // Marking as read is not awaited, so opening the target does not wait for it to finish.
  const open = (item: InboxItem) => {
    void markRead(item.id);
    router.push(target(item));
  };

  return (
    <Screen>
      <CareHeader title={t.notificationsTitle} backLabel={t.back} />
      {unread > 0 ? (
        <Button title={t.markAllRead} variant="secondary" onPress={() => void markAllRead()} />
      ) : null}
      {items.length === 0 ? <Text style={styles.empty}>{t.notificationsEmpty}</Text> : null}
      <View style={styles.list}>
        {items.map((item) => {
          const title = t[TITLES[item.kind]] as string;
          const when = `${careDate(item.at, language)}, ${careTime(item.at)}`;
          // Only the appointment kinds look up a start time. A confirmed item with ref '12' gets
          // the start stored under '12', while a message or review with the same ref gets none,
          // since its ref is not taken for an appointment id.
          const startsAt =
            item.kind !== 'message' && item.kind !== 'reviewed' && item.ref
              ? startsOf.get(item.ref)
              : undefined;
          const appointmentLine = startsAt
            ? `${t.appointmentAt}: ${formatDateTime(language, startsAt)}`
            : null;
          // The whole row is read out as one label: title, appointment if known, then the item's
          // own time. The word for unread is added at the Pressable, because the dot, the bold
          // title and the tinted card say it by sight alone.
          const said = appointmentLine
            ? `${title}, ${appointmentLine}, ${when}`
            : `${title}, ${when}`;
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityLabel={item.read ? said : `${said}, ${t.unread}`}
              onPress={() => open(item)}
            >
              <Card style={[styles.item, !item.read && styles.unread]}>
                {!item.read ? <View style={styles.dot} /> : null}
                <View style={styles.itemText}>
                  <Text variant="body" style={[styles.itemTitle, !item.read && styles.bold]}>
                    {wordEnd(title)}
                  </Text>
                  {appointmentLine ? (
                    <Text variant="label" style={styles.appointment}>{wordEnd(appointmentLine)}</Text>
                  ) : null}
                  <Text style={styles.when}>{when}</Text>
                </View>
                <AppIcon name="forward" size={20} color={colors.textMuted} />
              </Card>
            </Pressable>
          );
        })}
      </View>
      {userId !== null ? <ReminderSettingsCard t={t} userId={userId} /> : null}
    </Screen>
  );
}

/**
 * In the card's style array unread comes after item, so it changes the border and background and
 * leaves the layout as it is.
 */
const useStyles = makeStyles((colors) => ({
  empty: {
    fontSize: font.label,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
  list: { gap: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH,
    padding: spacing.md,
  },
  unread: { borderColor: colors.borderStrong, backgroundColor: colors.brandSoft },
  dot: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.accent },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { color: colors.text },
  bold: { fontWeight: '800' },
  when: { fontSize: font.small, color: colors.textMuted },
  appointment: { color: colors.text },
}));
