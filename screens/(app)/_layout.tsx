/*
 * Stacks the group's screens with the navigator's own header bar hidden.
 */
import { Stack } from 'expo-router';

export default function SignedInLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
