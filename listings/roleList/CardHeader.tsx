/*
 * Draws the top row of a card: a cover thumbnail or a placeholder box, the title with the caller's
 * lines under it, and a coloured status badge. The whole row is one link whose target comes from
 * the listing id through listingPath; without a target it is still drawn but cannot be pressed.
 * The caller picks the badge's label and colours, and cardStyles offers it a matching frame and
 * line styles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { listingPath } from '@/core/navigation/paths';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';

export interface StatusLook {
  fill: string;
  text: string;
}

/**
 * Side of the square thumbnail. The image's width and the thumb style both read it, so the photo
 * and the grey box take the same room.
 */
const THUMB = 56;

export interface CardHeaderProps {
  listingId: string | undefined;
  title: string;
  /**
   * Null, undefined and an empty string all lead to the placeholder, since the row tests for
   * truthiness.
   */
  coverUrl: string | null | undefined;
  /** Shown in the grey box when there is no photo. */
  placeholder: string;
  statusLabel: string;
  statusLook: StatusLook;
  /** The lines under the title. */
  children: ReactNode;
  /**
   * Also the stem of the badge's id: "offer-1" gives "offer-1-status".
   */
  testID: string;
}

/** The pressable top row of an offer or viewing card: thumbnail, title and lines, status badge; it opens the listing. */
export function CardHeader({ listingId, title, coverUrl, placeholder, statusLabel, statusLook, children, testID }: CardHeaderProps) {
  const router = useRouter();
  const target = listingPath(listingId);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      disabled={!target}
      onPress={() => {
        if (target) router.push(target);
      }}
      style={styles.row}
    >
      {coverUrl ? (
        <RemoteImage uri={coverUrl} width={THUMB} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.placeholder]}>
          <Text style={styles.placeholderText} aria-hidden>
            {placeholder}
          </Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
      <View style={[styles.status, { backgroundColor: statusLook.fill }]} testID={`${testID}-status`}>
        <Text style={[styles.statusText, { color: statusLook.text }]}>{statusLabel}</Text>
      </View>
    </Pressable>
  );
}

/**
 * strong sets no font size, so put it after line in a style array, where its charcoal replaces the
 * stone colour.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.lg, padding: 12, borderWidth: 0.5, borderColor: colors.border },
  line: { ...typography.bodySmall, color: colors.stone },
  strong: { fontWeight: '700', color: colors.charcoal },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.md },
  placeholder: { backgroundColor: colors.ash, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 24 },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '700' },
  status: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.full },
  statusText: { fontSize: 11, fontWeight: '700' },
});
