import type { Href } from 'expo-router';

import { ScreenHeader } from '../ui/ScreenHeader';

/** The account screens' header: the shared one, back leading to the screen that normally opens them. */
export function AccountHeader({ title, fallback }: { title: string; fallback: Href }) {
  return <ScreenHeader title={title} fallback={fallback} />;
}
