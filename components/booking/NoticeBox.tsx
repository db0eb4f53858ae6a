import { Pressable, Text } from 'react-native';

import type { BookingNotice } from '../../hooks/useBooking';
import type { BookingStrings } from '../../i18n/booking';
import { FAILURE_TEXTS } from '../../i18n/errors';
import type { Language } from '../../i18n/locale';
import { font, makeStyles, radius, spacing } from '../theme';

type Props = { t: BookingStrings; language: Language; notice: BookingNotice; onPress: () => void };

/** The box's words; a failed booking names the transport's reason after its own sentence. */
export function noticeText(t: BookingStrings, language: Language, notice: BookingNotice): string {
  if (notice.kind !== 'bookFailed') return t[notice.kind];
  return notice.reason ? `${t.bookFailed} ${FAILURE_TEXTS[language][notice.reason]}` : t.bookFailed;
}

/** The error box, which is also the retry: pressing it loads the times again. */
export function NoticeBox({ t, language, notice, onPress }: Props) {
  const styles = useStyles();
  const text = noticeText(t, language, notice);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={styles.box}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.dangerSoft, borderRadius: radius.md, padding: spacing.md },
  text: { color: colors.danger, fontSize: font.label, fontWeight: '600' },
}));
