import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { Avatar } from '../../components/psychologist/Avatar';
import {
  addLocalDays,
  avatarLetter,
  bookingFormatLabel,
  formatDate,
  formatDateTime,
  formatTime,
  formatWeekday,
  localDayOfMonth,
  priceText,
} from '../../components/psychologist/format';
import { HeaderBar } from '../../components/psychologist/HeaderBar';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../../components/theme';
import { deviceTimeZone } from '../../platform/locale';
import {
  bookAppointment,
  findBookedAt,
  getAvailability,
  utcDay,
  type Appointment,
  type AvailabilitySlot,
} from '../../services/appointments';
import { failureKind, isApiError } from '../../services/http';
import { FAILURE_TEXTS } from '../../i18n/errors';
import { getPsychologistThread, type PsychologistThread } from '../../services/psychologistThread';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';

type Step = 'choose' | 'confirm' | 'success';

const DAY_COUNT = 14;
// Browsers announce a chosen chip as a pressed button; the native platforms read `selected`.
const pressedOnWeb = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;
const NOTE_LIMIT = 1000;

const TEXT = {
  notAssigned: 'Sizə hələ psixoloq təyin edilməyib.',
  loadFailed: 'Mövcud vaxtları yükləmək mümkün olmadı.',
  taken: 'Bu vaxt artıq tutulub. Başqa vaxt seçin.',
  bookFailed: 'Görüşü təsdiqləmək mümkün olmadı.',
  checking: 'Görüşün yaranıb-yaranmadığı yoxlanılır…',
  unknown: 'Görüşün yaranıb-yaranmadığını yoxlamaq mümkün olmadı. Psixoloq səhifəsində görüşlərinizi yoxlayın.',
};

/** A failed booking whose outcome is not known: the backend may have stored it. */
const unclearOutcome = (e: unknown): boolean =>
  (isApiError(e) && (e.status === 0 || e.status === 409)) || failureKind(e) === 'unreadable';

/** Today and the 13 days after it, each at the current local time of day. */
const makeDays = (now: Date): Date[] => Array.from({ length: DAY_COUNT }, (_, k) => addLocalDays(now, k));

const slotDay = (slot: AvailabilitySlot): string =>
  typeof slot.starts_at === 'string' ? slot.starts_at.slice(0, 10) : '';

/** Start, length and format of a booking; what the answer left out is left out here too. */
const bookedLine = (booked: Appointment): string =>
  [
    formatDateTime(booked.starts_at),
    typeof booked.duration_minutes === 'number' ? `${booked.duration_minutes} dəq` : null,
    typeof booked.consultation_type === 'string' ? bookingFormatLabel(booked.consultation_type) : null,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');

const hasPrice = (slot: AvailabilitySlot): boolean =>
  typeof slot.price_amount === 'number' && slot.price_amount !== 0;

export default function AppointmentBookingScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);

  const [timeZone] = useState(() => deviceTimeZone() || 'Asia/Baku');
  const [days] = useState(() => makeDays(new Date()));

  const [step, setStep] = useState<Step>('choose');
  const [thread, setThread] = useState<PsychologistThread | null>(null);
  const [slots, setSlots] = useState<AvailabilitySlot[]>([]);
  const [selectedDay, setSelectedDay] = useState<Date>(days[0]);
  const [selectedFormat, setSelectedFormat] = useState<string | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<AvailabilitySlot | null>(null);
  const [booked, setBooked] = useState<Appointment | null>(null);
  const [note, setNote] = useState('');
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [checking, setChecking] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const threadRef = useRef<PsychologistThread | null>(null);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads the slots of the 14 days; true when they arrived. */
  const loadAvailability = useCallback(
    (): Promise<boolean> =>
      Promise.resolve().then(async () => {
        if (!accessToken) return false;
        setErrorText(null);
        try {
          let held = threadRef.current;
          if (held === null) {
            held = await getPsychologistThread(accessToken);
            threadRef.current = held;
            if (mounted.current) setThread(held);
          }
          const { slots: fresh } = await getAvailability(
            accessToken,
            String(held.psychologist_id ?? ''),
            days[0],
            days[DAY_COUNT - 1],
            timeZone,
          );
          if (mounted.current) setSlots(fresh);
          return true;
        } catch (e) {
          if (mounted.current) {
            setErrorText(isApiError(e) && e.code === 'PSYCHOLOGIST_NOT_ASSIGNED' ? TEXT.notAssigned : TEXT.loadFailed);
          }
          return false;
        } finally {
          if (mounted.current) setLoading(false);
        }
      }),
    [accessToken, days, timeZone],
  );

  useEffect(() => {
    void loadAvailability();
  }, [loadAvailability]);

  /** After an unclear outcome: the appointment at the chosen slot, null when none, or 'unknown'. */
  async function checkBooked(slot: AvailabilitySlot): Promise<Appointment | null | 'unknown'> {
    if (!accessToken) return 'unknown';
    setChecking(true);
    try {
      return await findBookedAt(accessToken, slot.starts_at);
    } catch {
      return 'unknown';
    } finally {
      if (mounted.current) setChecking(false);
    }
  }

  async function book() {
    if (!accessToken || selectedSlot === null || submittingRef.current) return;
    const slot = selectedSlot;
    submittingRef.current = true;
    setSubmitting(true);
    setErrorText(null);
    try {
      const appointment = await bookAppointment(accessToken, slot.id, timeZone, note);
      if (!mounted.current) return;
      setBooked(appointment);
      setStep('success');
    } catch (e) {
      if (!mounted.current) return;
      // Nothing is said before the list tells whether the booking was made after all.
      const found = unclearOutcome(e) ? await checkBooked(slot) : null;
      if (!mounted.current) return;
      if (found !== null && found !== 'unknown') {
        setBooked(found);
        setStep('success');
      } else if (found === 'unknown') {
        setErrorText(TEXT.unknown);
      } else if (isApiError(e) && (e.code === 'SLOT_UNAVAILABLE' || e.status === 409)) {
        setStep('choose');
        setSelectedSlot(null);
        // The reload clears the box first; a failed reload keeps its own text.
        if (await loadAvailability()) {
          if (mounted.current) setErrorText(TEXT.taken);
        }
      } else {
        const kind = failureKind(e);
        setErrorText(kind ? `${TEXT.bookFailed} ${FAILURE_TEXTS.az[kind]}` : TEXT.bookFailed);
      }
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }

  const back = () => {
    if (step === 'confirm') setStep('choose');
    else if (router.canGoBack()) router.back();
    else router.replace('/(app)/psychologist');
  };

  if (loading) {
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>Təqvim hazırlanır…</Text>
      </Screen>
    );
  }

  if (step === 'success' && booked !== null) {
    return (
      <Screen contentStyle={styles.centre}>
        <Card style={styles.successCard}>
          <View style={styles.check} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Text style={styles.checkText}>✓</Text>
          </View>
          <Text style={styles.successTitle} role="heading">
            Görüş planlaşdırıldı
          </Text>
          <Text style={styles.successName}>{booked.psychologist_name || thread?.psychologist_name || 'Psixoloq'}</Text>
          <Text style={styles.muted}>{bookedLine(booked)}</Text>
          <Button title="Hazır" onPress={() => router.replace('/(app)/psychologist')} style={styles.stretch} />
        </Card>
      </Screen>
    );
  }

  const selectedKey = utcDay(selectedDay);
  const daySlots = slots.filter((slot) => slotDay(slot) === selectedKey);
  const formats = [...new Set(daySlots.map((slot) => slot.consultation_type))];
  // A day that offers one format has it chosen; with several, a picked time chooses its own.
  // A choice the day no longer offers (after a reload) counts as none.
  const held = selectedFormat !== null && formats.includes(selectedFormat) ? selectedFormat : null;
  const chosenFormat = held ?? (formats.length === 1 ? formats[0] : null);
  const shownSlots = chosenFormat === null ? daySlots : daySlots.filter((s) => s.consultation_type === chosenFormat);
  // Only a time shown under the chosen format goes on to the review.
  const ready =
    selectedSlot !== null &&
    selectedSlot.consultation_type === chosenFormat &&
    shownSlots.some((s) => s.id === selectedSlot.id);
  const enabledDays = new Set(slots.map(slotDay));
  const name = thread?.psychologist_name || 'Psixoloq';

  return (
    <Screen scroll={false}>
      <HeaderBar onBack={back} title={step === 'confirm' ? 'Qeydiyyatın təsdiqi' : 'Konsultasiyaya qeydiyyat'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {errorText !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={errorText}
            accessibilityLiveRegion="polite"
            onPress={() => void loadAvailability()}
            style={styles.errorBox}
          >
            <Text style={styles.errorText}>{errorText}</Text>
          </Pressable>
        ) : null}

        <View style={styles.psychologist}>
          <Avatar text={avatarLetter(thread?.psychologist_name)} size={48} />
          <View style={styles.grow}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.muted}>Psixoloq · KELMO mütəxəssisi</Text>
          </View>
        </View>

        {step === 'choose' ? (
          <>
            <Text style={styles.sectionTitle} role="heading">
              Tarix seçin
            </Text>
            {/* Reachable by keyboard also when none of its days can be chosen. */}
            <ScrollView
              horizontal
              focusable
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.dayStrip}
            >
              {days.map((day, index) => {
                const key = utcDay(day);
                const selected = key === selectedKey;
                const disabled = !enabledDays.has(key);
                const weekday = formatWeekday(day, language);
                const dayNumber = localDayOfMonth(day);
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={`${weekday} ${dayNumber}`}
                    accessibilityState={{ selected, disabled }}
                    {...pressedOnWeb(selected)}
                    disabled={disabled}
                    onPress={() => {
                      setSelectedDay(day);
                      setSelectedFormat(null);
                      setSelectedSlot(null);
                    }}
                    style={[styles.dayChip, selected && styles.chipOn, disabled && styles.dayOff]}
                  >
                    <Text style={[styles.dayWeek, selected && styles.onChip]}>{weekday}</Text>
                    <Text style={[styles.dayNumber, selected && styles.onChip]}>{dayNumber}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>

            {daySlots.length > 0 ? (
              <>
                <Text style={styles.sectionTitle} role="heading">
                  Görüş formatı
                </Text>
                <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="Görüş formatı">
                  {formats.map((type) => {
                    const checked = type === chosenFormat;
                    const label = bookingFormatLabel(type);
                    return (
                      <Pressable
                        // A slot may come without its type; the key must still be a text.
                        key={String(type)}
                        accessibilityRole="radio"
                        accessibilityLabel={label}
                        accessibilityState={{ checked }}
                        aria-checked={checked}
                        onPress={() => {
                          setSelectedFormat(type);
                          setSelectedSlot(null);
                        }}
                        style={[styles.chip, checked && styles.chipOn]}
                      >
                        <Text style={[styles.chipText, checked && styles.onChip]}>{label}</Text>
                      </Pressable>
                    );
                  })}
                </View>

                <Text style={styles.sectionTitle} role="heading">
                  Mövcud vaxt
                </Text>
                <Text style={styles.muted}>{`Vaxt sizin saat qurşağınızla göstərilir: ${timeZone}`}</Text>
                <View style={styles.wrap}>
                  {shownSlots.map((slot) => {
                    const selected = selectedSlot?.id === slot.id;
                    const time = formatTime(slot.starts_at);
                    return (
                      <Pressable
                        key={slot.id}
                        accessibilityRole="button"
                        accessibilityLabel={`${time}, ${slot.duration_minutes} dəq`}
                        accessibilityState={{ selected }}
                        {...pressedOnWeb(selected)}
                        onPress={() => {
                          setSelectedSlot(slot);
                          setSelectedFormat(slot.consultation_type);
                        }}
                        style={[styles.timeChip, selected && styles.chipOn]}
                      >
                        <Text style={[styles.time, selected && styles.onChip]}>{time}</Text>
                        <Text style={[styles.small, selected && styles.onChip]}>{`${slot.duration_minutes} dəq`}</Text>
                      </Pressable>
                    );
                  })}
                </View>

                {selectedSlot !== null && hasPrice(selectedSlot) ? (
                  <Text style={styles.price}>
                    {priceText(selectedSlot.price_amount as number, selectedSlot.price_currency)}
                  </Text>
                ) : null}

                <Button
                  title="Davam et"
                  onPress={() => setStep('confirm')}
                  disabled={!ready}
                  disabledOpacity={0.4}
                />
              </>
            ) : (
              <View style={styles.emptyBox}>
                <Text style={styles.emptyTitle}>Bu gün boş vaxt yoxdur</Text>
                <Text style={styles.muted}>Təqvimdə aktiv olan başqa günü seçin.</Text>
              </View>
            )}
          </>
        ) : null}

        {step === 'confirm' && selectedSlot !== null ? (
          <>
            <Card style={styles.details}>
              <DetailRow label="Tarix" value={formatDate(selectedSlot.starts_at)} />
              <DetailRow label="Vaxt" value={formatTime(selectedSlot.starts_at)} />
              <DetailRow label="Müddət" value={`${selectedSlot.duration_minutes} dəqiqə`} />
              <DetailRow label="Format" value={bookingFormatLabel(selectedSlot.consultation_type)} />
              {hasPrice(selectedSlot) ? (
                <DetailRow
                  label="Qiymət"
                  value={priceText(selectedSlot.price_amount as number, selectedSlot.price_currency)}
                />
              ) : (
                <DetailRow label="Ödəniş" value="Ödəniş tələb olunmur" />
              )}
            </Card>
            <Text style={styles.sectionTitle} role="heading">
              Psixoloqa nə isə bildirmək istəyirsiniz?
            </Text>
            <TextInput
              value={note}
              onChangeText={setNote}
              multiline
              maxLength={NOTE_LIMIT}
              placeholder="Məsələn, müzakirə etmək istədiyiniz mövzu"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Psixoloqa nə isə bildirmək istəyirsiniz?"
              style={styles.note}
              textAlignVertical="top"
            />
            <Button
              title="Qeydiyyatı təsdiqlə"
              onPress={() => void book()}
              busy={submitting}
            />
            {checking ? (
              <Text style={styles.muted} accessibilityLiveRegion="polite">
                {TEXT.checking}
              </Text>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.detailRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  grow: { flex: 1 },
  muted: { fontSize: font.label, color: colors.textMuted },
  small: { fontSize: font.small, color: colors.textMuted },
  errorBox: { backgroundColor: colors.dangerSoft, borderRadius: radius.md, padding: spacing.md },
  errorText: { color: colors.danger, fontSize: font.label, fontWeight: '600' },
  psychologist: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  sectionTitle: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
  dayStrip: { gap: spacing.sm, paddingVertical: spacing.xs },
  dayChip: {
    width: 56,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
    gap: 2,
  },
  dayOff: { opacity: 0.3 },
  dayWeek: { fontSize: font.small, color: colors.textMuted, textTransform: 'capitalize' },
  dayNumber: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  onChip: { color: colors.white },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    minHeight: TOUCH - 4,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  chipText: { fontSize: font.label, fontWeight: '700', color: colors.text },
  timeChip: {
    minWidth: 76,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
  },
  time: { fontSize: font.body, fontWeight: '800', color: colors.text },
  price: { fontSize: font.heading, fontWeight: '800', color: colors.brandDark },
  emptyBox: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  details: { gap: spacing.sm },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  detailValue: { fontSize: font.label, fontWeight: '700', color: colors.text, flexShrink: 1, textAlign: 'right' },
  note: {
    minHeight: 110,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: spacing.md,
    fontSize: font.body,
    color: colors.text,
  },
  successCard: { alignItems: 'center', gap: spacing.md, alignSelf: 'stretch', paddingVertical: spacing.xl },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { fontSize: 30, color: colors.success, fontWeight: '900' },
  successTitle: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  successName: { fontSize: font.body, fontWeight: '700', color: colors.text },
  stretch: { alignSelf: 'stretch' },
}));
