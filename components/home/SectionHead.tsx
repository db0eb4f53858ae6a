import { Pressable, Text, View } from 'react-native';

import { font, makeStyles } from '../theme';

type Props = { title: string; link?: string; onLink?: () => void };

/** A section title with a link at its right. */
export function SectionHead({ title, link, onLink }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {link && onLink ? (
        <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onLink} hitSlop={10}>
          <Text style={styles.link}>{`${link}  ›`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, flexShrink: 1 },
  link: { fontSize: font.label, fontWeight: '700', color: colors.brand },
}));
