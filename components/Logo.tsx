/*
 * Shows the app icon as a centred square image whose corner radius is a quarter of its size, so
 * the default 72 gives 18.
 */
import { Image, StyleSheet } from 'react-native';

import { APP_NAME } from '../i18n/common';

const source = require('../assets/icon.png');

export function Logo({ size = 72 }: { size?: number }) {
  return (
    <Image
      source={source}
      accessibilityLabel={APP_NAME}
      accessibilityRole="image"
      style={[styles.logo, { width: size, height: size, borderRadius: size / 4 }]}
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
