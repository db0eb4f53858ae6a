/*
 * Draws a heading row for a section, with an optional text link at the far end that calls back to
 * the parent.
 */
import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';
import { Text } from '../ui/Text';

/**
 * The link is drawn only when both link and onLink are given; with one of them missing or an empty
 * link text, the title stands alone.
 */
type Props = { title: string; link?: string; onLink?: () => void };

/** A section title with a link at its right. */
export function SectionHead({ title, link, onLink }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <Text variant="heading" style={styles.title} role="heading">
        {title}
      </Text>
      {link && onLink ? (
        <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onLink} hitSlop={10}>
          <Text variant="label" style={styles.link}>{`${link}  ›`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, flexShrink: 1 },
  link: { color: colors.brand },
}));
