/*
 * Shows the bundled icon as a centred square whose corner radius is a quarter of its side, so the
 * default 72 gives 18.
 */
import { Image, StyleSheet } from 'react-native';

const source = require('../assets/icon.png');

export function Logo({ size = 72 }: { size?: number }) {
  return (
    <Image
      source={source}
      accessibilityLabel="KELMO"
      accessibilityRole="image"
      style={[styles.logo, { width: size, height: size, borderRadius: size / 4 }]}
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
