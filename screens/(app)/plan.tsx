/*
 * Lets the user read and edit a safety plan, phone the contacts in it and share it as text. The
 * plan, its save status and the retry and clean-up actions come from one hook; an edit builds a
 * whole new plan with one field replaced and hands it to the hook's update. Until a plan exists,
 * the screen shows a spinner, or an error with a retry button if loading failed. Sharing turns the
 * plan now in memory into text and does not change it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { ContactRows } from '../../components/plan/ContactRows';
import { PlanSection, PlanText } from '../../components/plan/PlanSection';
import { HeaderBar } from '../../components/psychologist/HeaderBar';
import { font, makeStyles, radius, spacing, useTheme } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { SavedNotice } from '../../components/ui/SavedNotice';
import { Screen } from '../../components/ui/Screen';
import { planStrings } from '../../i18n/plan';
import { showDialog } from '../../platform/dialogs';
import { callNumber } from '../../platform/linking';
import { KEPT_FOR_TAB_ONLY } from '../../platform/sealedStore';
import { shareText } from '../../platform/share';
import { useSafetyPlan } from '../../hooks/useSafetyPlan';
import { PLAN_TEXT_LIMIT, planAsText, type SafetyPlan } from '../../services/safetyPlan';
import { useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

// The six sections of the plan, then the reasons to go on.
const SECTIONS = [
  'warningSigns',
  'coping',
  'distractions',
  'people',
  'professionals',
  'safeSurroundings',
  'reasons',
] as const satisfies readonly (keyof SafetyPlan)[];

/**
 * The hooks all run above the early return for a missing plan. React needs the same hooks in the
 * same order on each render, so a new one must go up there too.
 */
export default function SafetyPlanScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const t = useStrings(planStrings);
  const [savedName, setSavedName] = useState<string | null>(null);
  const userId = useSession((s) => s.user?.id);
  const { plan, loadFailed, status, update, retry, keptAside, removeUnreadable } = useSafetyPlan(
    userId,
    t.emergency,
  );

  // A call that could not be placed is reported by callNumber's falsy result, which is turned into
  // a dialog so the press does not pass without an answer.
  const call = async (phone: string) => {
    if (!(await callNumber(phone))) showDialog(t.callFailed);
  };

  // The saved notice is cleared first, so one from an earlier share does not stand beside a new
  // attempt. In the labels given to planAsText, title comes after the spread of t so that the
  // share title wins over any title in the strings.
  const share = async () => {
    if (!plan) return;
    setSavedName(null);
    const fileName = 'kelmo-safety-plan.txt';
    try {
      const outcome = await shareText({
        title: t.shareTitle,
        message: planAsText(plan, { ...t, title: t.shareTitle }),
        fileName,
      });
      // Only a share that ended in a saved file names it on screen; after any other outcome
      // savedName stays null.
      if (outcome === 'saved') setSavedName(fileName);
    } catch {
      // The share sheet closed without sharing; the plan is unchanged.
    }
  };

  // When there is no earlier screen in the history, as after opening this one directly, the app's
  // start screen replaces it, so going back from there does not return to the plan.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(app)'));
  const header = <HeaderBar onBack={back} title={t.shareTitle} />;

  // A missing plan means either still loading or failed to load, and loadFailed tells which. The
  // header is drawn in both cases, so the user can leave. Past this return the plan is known to
  // exist, and the sections read its fields without further checks.
  if (!plan) {
    return (
      <Screen scroll={false}>
        {header}
        <View style={styles.centre}>
          {loadFailed ? (
            <>
              <Text style={styles.error}>{t.loadFailed}</Text>
              <Button title={t.retry} onPress={retry} />
            </>
          ) : (
            <>
              <ActivityIndicator size="large" color={colors.brand} />
              <Text variant="body" style={styles.muted}>{t.loading}</Text>
            </>
          )}
        </View>
      </Screen>
    );
  }

  // The two contact sections share their field labels and differ in the group name and the add
  // button: people passes t.people with t.addPerson, professionals passes t.professionals with
  // t.addService.
  const contactLabels = (group: string, add: string) => ({
    group,
    name: t.name,
    phone: t.phone,
    call: t.call,
    remove: t.remove,
    add,
  });
  // Any status other than saving, saved or failed falls through to the note that the plan is kept
  // on this device.
  const statusText =
    status === 'saving'
      ? t.saving
      : status === 'saved'
        ? t.saved
        : status === 'failed'
          ? t.saveFailed
          : t.deviceOnly;

  // People and professionals are edited as contact rows, the other five sections as text with a
  // limit. An edit of coping sends { ...plan, coping: v }, so the other six sections pass through
  // unchanged. With keyboardShouldPersistTaps set to 'handled', a button can be pressed while the
  // keyboard is open, without a first tap to dismiss it.
  return (
    <Screen scroll={false}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="body" style={styles.lead}>{t.lead}</Text>
        {KEPT_FOR_TAB_ONLY ? <Text variant="body" style={styles.muted}>{t.tabOnly}</Text> : null}
        {keptAside ? (
          <View style={styles.kept} accessibilityLiveRegion="polite">
            <Text variant="body" style={styles.keptText}>{t.keptAside}</Text>
            <Button
              title={t.removeUnreadable}
              variant="secondary"
              onPress={() => void removeUnreadable()}
            />
          </View>
        ) : null}
        <Text
          variant="caption"
          style={[styles.status, status === 'failed' && styles.error]}
          accessibilityLiveRegion="polite"
        >
          {statusText}
        </Text>

        {SECTIONS.map((field) =>
          field === 'people' || field === 'professionals' ? (
            <PlanSection key={field} title={t[field]} hint={t[`${field}Hint`]}>
              <ContactRows
                contacts={plan[field]}
                labels={contactLabels(t[field], field === 'people' ? t.addPerson : t.addService)}
                onChange={(v) => update({ ...plan, [field]: v })}
                onCall={(p) => void call(p)}
              />
            </PlanSection>
          ) : (
            <PlanSection key={field} title={t[field]} hint={t[`${field}Hint`]}>
              <PlanText
                label={t[field]}
                value={plan[field]}
                limit={PLAN_TEXT_LIMIT}
                onChange={(v) => update({ ...plan, [field]: v })}
              />
            </PlanSection>
          ),
        )}

        <Button title={t.share} variant="secondary" onPress={() => void share()} />
        <SavedNotice fileName={savedName} />
      </ScrollView>
    </Screen>
  );
}

/**
 * After a failed save, error is applied on top of status, so its danger colour replaces the
 * success colour. That depends on their order in the style array.
 */
const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md, padding: spacing.lg },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  lead: { lineHeight: 21, color: colors.textMuted },
  status: { color: colors.success },
  muted: { color: colors.textMuted },
  kept: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  keptText: { lineHeight: 21, color: colors.text },
  error: { color: colors.danger, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
}));
