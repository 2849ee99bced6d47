import { colors } from '@/core/theme';

/** Every stack of the app draws its own headers. */
export const headerlessStackOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.ivory },
} as const;
