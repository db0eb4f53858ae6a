import { Pressable, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing, TOUCH } from '../theme';

type Props = { onRequest: () => void; onHowItWorks: () => void };

export function NoPsychologistState({ onRequest, onHowItWorks }: Props) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.iconText}>◉</Text>
      </View>
      <Text style={styles.title} role="heading">
        Mütəxəssislə işləyin
      </Text>
      <Text style={styles.body}>
        {
          'KELMO psixoloqla işi tamamlayır və görüşlər arasında vəziyyətinizi izləməyə kömək edir. Heç bir mütəxəssis sizin razılığınız olmadan təyin edilmir.'
        }
      </Text>
      <Button title="Müraciət göndər" onPress={onRequest} style={styles.button} />
      <Pressable accessibilityRole="link" accessibilityLabel="Bu necə işləyir?" onPress={onHowItWorks} style={styles.link}>
        <Text style={styles.linkText}>Bu necə işləyir?</Text>
      </Pressable>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 30, color: colors.brand },
  title: { fontSize: font.title, fontWeight: '800', color: colors.text, textAlign: 'center' },
  body: { fontSize: font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch' },
  link: { minHeight: TOUCH, justifyContent: 'center' },
  linkText: { color: colors.brand, fontWeight: '700', fontSize: font.label },
}));
