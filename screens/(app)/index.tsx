import { StyleSheet, Text } from 'react-native';

import { BottomNavBar } from '../../components/BottomNavBar';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { colors, font } from '../../components/theme';
import { useSession } from '../../state/session';

// Stand-in until the home screen is built.
export default function HomeScreen() {
  const logout = useSession((s) => s.logout);
  return (
    <Screen footer={<BottomNavBar labels={['Əsas səhifə', 'KELMO AI', 'KELMO', 'Gündəlik', 'Profil']} active={1} centreShadow />}>
      <Card>
        <Text style={styles.title} role="heading">
          Əsas səhifə
        </Text>
        <Text style={styles.text}>Bu bölmə hazırlanır.</Text>
      </Card>
      <Button title="Çıxış" variant="secondary" onPress={() => void logout()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  text: { fontSize: font.body, color: colors.textMuted, marginTop: 6 },
});
