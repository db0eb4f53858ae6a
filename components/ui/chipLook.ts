import { makeStyles } from '../theme';

// Browsers announce a chosen chip as a pressed button; the native platforms read `selected`.
export const pressedOnWeb = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;

/** The look of a chosen chip, shared by the day, format and time chips. */
export const useChipLook = makeStyles((colors) => ({
  on: { backgroundColor: colors.brand, borderColor: colors.brand },
  onText: { color: colors.white },
  onMark: { backgroundColor: colors.white },
}));
