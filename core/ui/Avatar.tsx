import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';

export interface AvatarProps {
  uri?: string | null;
  name?: string | null;
  size?: number;
  ringColor?: string;
  testID?: string;
}

/** Up to two upper-case initials of the words of a name; "?" when there is nothing to show. */
export function avatarInitials(name?: string | null): string {
  if (!name) return '?';
  const initials = name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
  // Whole code points, so a name that starts with an astral character is not cut in half.
  const text = Array.from(initials).slice(0, 2).join('').toUpperCase();
  // A name of blanks only would otherwise draw an empty disc.
  return text || '?';
}

export function Avatar({ uri, name, size = 40, ringColor, testID }: AvatarProps) {
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    ...(ringColor ? { borderWidth: 2, borderColor: ringColor } : null),
  };
  const a11y = name
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: name }
    : { 'aria-hidden': true };

  if (uri) {
    return (
      <View testID={testID} style={[styles.circle, circle]} {...a11y}>
        <Image source={{ uri }} style={styles.photo} resizeMode="cover" />
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.circle, styles.placeholder, circle]} {...a11y}>
      <Text style={[styles.initials, { fontSize: size * 0.35 }]}>{avatarInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  placeholder: { backgroundColor: colors.clay[100], alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  initials: { color: colors.clay[600], fontWeight: '600' },
});
