/*
 * Draws a themed vertical gradient with two large translucent circles over it, filling its parent.
 * A host has to render it before its content, since later siblings paint on top.
 */
import { StyleSheet, View } from 'react-native';

import { VerticalGradient } from '../platform/verticalGradient';
import { makeStyles, useTheme } from './theme';

/** The soft backdrop of the account screens; it takes no touches. */
export function AuthBackground() {
  const { gradients } = useTheme();
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <VerticalGradient colors={gradients.soft} style={StyleSheet.absoluteFill} />
      <View style={[styles.blob, styles.blobTop]} />
      <View style={[styles.blob, styles.blobBottom]} />
    </View>
  );
}

/**
 * A radius of 130 is half the 260 side, which makes each blob a circle; the negative offsets push
 * part of it past the parent's edges.
 */
const useStyles = makeStyles((colors) => ({
  blob: { position: 'absolute', width: 260, height: 260, borderRadius: 130, opacity: 0.35 },
  blobTop: { top: -90, right: -70, backgroundColor: colors.blobTop },
  blobBottom: { bottom: -110, left: -90, backgroundColor: colors.blobBottom },
}));
