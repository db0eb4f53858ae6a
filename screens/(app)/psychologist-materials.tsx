/*
 * Lists the materials found in the psychologist data and opens those whose detail holds a web
 * address. The data comes from usePsychologistData, and its state goes to DataStates, which wraps
 * the alert and the list. A row's detail decides its form: a pressable link when an address is
 * found, plain text otherwise. The one piece of local state records whether the last attempt to
 * open a link failed.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { DataStates, EmptyCard } from '../../components/psychologist/DataStates';
import { useRowStyles } from '../../components/psychologist/rowStyles';
import { usePsychologistData } from '../../hooks/usePsychologistData';
import { font, makeStyles, spacing } from '../../components/theme';
import { Screen } from '../../components/ui/Screen';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { openLink } from '../../platform/linking';
import { webAddressOf } from '../../platform/webAddress';
import type { MaterialItem } from '../../services/psychologistScreen';
import { useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

// Only a web address in the detail is something the phone can open.
const linkOf = (item: MaterialItem): string | null => webAddressOf(item.detail);

export default function PsychologistMaterialsScreen() {
  const styles = useStyles();
  const rows = useRowStyles();
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  const state = usePsychologistData();
  const [openFailed, setOpenFailed] = useState(false);
  // The children of DataStates are built on each render, even before there is data, so the missing
  // list has to become an empty one here.
  const materials = state.data?.materials ?? [];

  const open = (url: string) => {
    // Clears the alert of an earlier attempt first, so that what shows afterwards belongs to this
    // press.
    setOpenFailed(false);
    // openLink reports failure through its resolved value: false raises the alert, true leaves it
    // hidden.
    void openLink(url).then((ok) => setOpenFailed(!ok));
  };

  return (
    <Screen>
      <ScreenHeader title={t.materialsTitle} fallback="/(app)/psychologist" />
      <DataStates state={state}>
        {openFailed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {t.materialsOpenFailed}
          </Text>
        ) : null}
        {materials.length === 0 ? (
          <EmptyCard title={t.materialsEmptyTitle} text={t.materialsEmptyText} />
        ) : (
          <View style={styles.list}>
            {materials.map((item) => {
              const url = linkOf(item);
              // The same content serves both row forms. Empty parts are dropped before joining, so
              // a kind of "Article" with an empty detail reads "Article" with no trailing dot.
              const body = (
                <>
                  <View style={rows.rowText}>
                    <Text style={rows.rowTitle}>{item.title}</Text>
                    <Text style={rows.rowSub}>{[item.kind, item.detail].filter((part) => part !== '').join(' · ')}</Text>
                  </View>
                  {url ? <Text variant="label" style={styles.open}>{`${t.materialsOpen} ›`}</Text> : null}
                </>
              );
              // Without an address the row is a plain View, so it is not announced as a link and
              // does not react to a press.
              return url ? (
                <Pressable
                  key={item.id}
                  accessibilityRole="link"
                  accessibilityLabel={`${item.title}, ${t.materialsOpen}`}
                  onPress={() => open(url)}
                  style={rows.row}
                >
                  {body}
                </Pressable>
              ) : (
                <View key={item.id} style={rows.row}>
                  {body}
                </View>
              );
            })}
          </View>
        )}
      </DataStates>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { gap: spacing.sm },
  open: { color: colors.brand },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
}));
